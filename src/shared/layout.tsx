/*
 * Lays out a form page from stateless pieces that show what their props hand them. The page
 * component stacks title bar, content and action; cards and labels go inside the content. The
 * action is a ready-made node, so its click handler stays with the caller.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export function TitleBar({ title, start, end }: { title: string; start?: ReactNode; end?: ReactNode }) {
  // The title's `flex: 1` takes the free width, which pushes `end` to the far edge.
  return (
    <AppBar position="static" color="default" elevation={0} sx={{ bgcolor: 'background.paper', pt: 'env(safe-area-inset-top)' }}>
      <Toolbar>
        {start}
        <Typography variant="h6" component="h1" sx={{ flex: 1, fontWeight: 600 }}>
          {title}
        </Typography>
        {end}
      </Toolbar>
    </AppBar>
  );
}

export function FormCard({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <Paper elevation={0} sx={{ p: 2, borderRadius: 4, boxShadow: '0 2px 10px rgba(0, 0, 0, 0.06)' }}>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700, mb: 2 }}>
        {heading}
      </Typography>
      {children}
    </Paper>
  );
}

export function FieldLabel({ htmlFor, children }: { htmlFor: string; children: ReactNode }) {
  // The top margin sets a label off from the input before it, as the card adds no spacing between
  // its children.
  return (
    <Typography component="label" htmlFor={htmlFor} variant="body2" sx={{ display: 'block', fontWeight: 500, mb: 0.75, mt: 1.5 }}>
      {children}
    </Typography>
  );
}

/** A title bar, a scrolling card, and the save button fixed below it so it stays in view. */
export function StoreFormPage({ title, children, action }: { title: string; children: ReactNode; action: ReactNode }) {
  // Only the middle box scrolls; the full height needs a parent with a definite height.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <TitleBar title={title} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>{children}</Box>
      <Box sx={{ px: 2, pb: 1 }}>{action}</Box>
    </Box>
  );
}
