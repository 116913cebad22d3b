/*
 * Renders a block-level label tied through `htmlFor` to the input with that id, so clicking it
 * focuses the input.
 */
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** The label above a store page's input. */
export function FieldLabel({ htmlFor, children }: { htmlFor: string; children: ReactNode }) {
  return (
    <Typography
      component="label"
      htmlFor={htmlFor}
      variant="body2"
      sx={{ display: 'block', fontWeight: 500, mb: 0.75 }}
    >
      {children}
    </Typography>
  );
}
