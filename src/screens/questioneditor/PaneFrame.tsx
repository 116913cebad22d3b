import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, type ReactNode } from 'react';
import type { EditorPane } from './editorPane';

interface PaneFrameProps {
  title: string;
  actions: ReactNode;
  pane: EditorPane;
  children: ReactNode;
}

/** An editor in a pane beside a list: its heading, its actions and a close button, then its form. */
export function PaneFrame({ title, actions, pane, children }: PaneFrameProps) {
  const heading = useRef<HTMLHeadingElement>(null);
  // As a pushed page does, the pane takes the focus on its heading when it opens.
  useEffect(() => heading.current?.focus({ preventScroll: true }), []);
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 2, pr: 1, pt: 1 }}>
        <Typography
          ref={heading}
          variant="h6"
          component="h2"
          tabIndex={-1}
          sx={{ flex: 1, fontWeight: 600, outline: 'none' }}
        >
          {title}
        </Typography>
        {actions}
        <IconButton aria-label="Close the editor" onClick={() => pane.afterCheck(pane.close)}>
          <Close />
        </IconButton>
      </Box>
      {children}
    </Box>
  );
}
