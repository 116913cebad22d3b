import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import type { ReactNode } from 'react';
import { NARROW_SCREEN, ON_WIDE_SCREEN, readableInset } from '../theme';
import { submitOnEnter } from './submitOnEnter';
import { TitleBar } from './TitleBar';

const wideInset = { [ON_WIDE_SCREEN]: { px: readableInset(16) } };

/**
 * A title bar, a scrolling column of cards, and the save button fixed below it so it stays in
 * view; Enter in one of the page's inputs saves as the button does.
 */
export function StoreFormPage({
  title,
  children,
  action,
  onSave,
}: {
  title: string;
  children: ReactNode;
  action: ReactNode;
  onSave: () => void;
}) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <TitleBar title={title} />
      <Stack
        spacing={2}
        onKeyDown={(event) => submitOnEnter(event, onSave)}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, [NARROW_SCREEN]: { p: 1 }, ...wideInset }}
      >
        {children}
      </Stack>
      <Box sx={{ px: 2, pb: 1, ...wideInset }}>{action}</Box>
    </Box>
  );
}
