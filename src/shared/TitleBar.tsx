import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** A page's title bar, clear of the status bar, with optional actions on either side. */
export function TitleBar({ title, start, end }: { title: string; start?: ReactNode; end?: ReactNode }) {
  return (
    <AppBar
      position="static"
      color="default"
      elevation={0}
      sx={{ bgcolor: 'background.paper', pt: 'env(safe-area-inset-top)' }}
    >
      <Toolbar>
        {start}
        {/* A page opened over the tabs puts the focus here, where reading it starts; it is no control to tab to. */}
        <Typography variant="h6" component="h1" tabIndex={-1} sx={{ flex: 1, fontWeight: 600, outline: 'none' }}>
          {title}
        </Typography>
        {end}
      </Toolbar>
    </AppBar>
  );
}
