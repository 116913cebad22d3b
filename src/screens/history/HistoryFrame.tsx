import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { Navigation } from '../../navigation/Navigation';
import { TitleBar } from '../../shared/TitleBar';

/** A history page pushed over the tabs: its title bar with the back arrow, then the entries. */
export function HistoryFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}>
      <TitleBar
        title={title}
        start={
          <IconButton edge="start" aria-label="Back" onClick={() => Navigation.back()} sx={{ mr: 1 }}>
            <ArrowBack />
          </IconButton>
        }
      />
      {children}
    </Box>
  );
}
