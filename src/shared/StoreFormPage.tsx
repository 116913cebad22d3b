import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import type { ReactNode } from 'react';
import { NARROW_SCREEN } from '../theme';
import { TitleBar } from './TitleBar';

/** A title bar, a scrolling column of cards, and the save button fixed below it so it stays in view. */
export function StoreFormPage({ title, children, action }: { title: string; children: ReactNode; action: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <TitleBar title={title} />
      <Stack spacing={2} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, [NARROW_SCREEN]: { p: 1 } }}>
        {children}
      </Stack>
      <Box sx={{ px: 2, pb: 1 }}>{action}</Box>
    </Box>
  );
}
