import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { SectionCard } from '../shared/SectionCard';
import { TitleBar } from '../shared/TitleBar';

/** The frame of the pages shown before the home shell: a title bar and one card. */
export function SessionPage({ title, heading, children }: { title: string; heading: string; children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <TitleBar title={title} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <SectionCard heading={heading}>{children}</SectionCard>
      </Box>
    </Box>
  );
}
