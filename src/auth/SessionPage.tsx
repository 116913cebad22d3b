import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { FormCard, TitleBar } from '../shared/layout';

/** The frame of the pages shown before the home shell: a title bar and one card. */
export function SessionPage({ title, heading, children }: { title: string; heading: string; children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <TitleBar title={title} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <FormCard heading={heading}>{children}</FormCard>
      </Box>
    </Box>
  );
}
