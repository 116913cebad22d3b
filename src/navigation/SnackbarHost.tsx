import Snackbar from '@mui/material/Snackbar';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { snackbarQueue } from './snackbarQueue';

const SNACKBAR_MS = 4000;

/**
 * One snackbar at a time, 4 s each. A newer message (a save that failed after its
 * "saved" message, say) closes the one on screen at once instead of waiting behind it.
 */
export function SnackbarHost() {
  const queue = useSyncExternalStore(snackbarQueue.subscribe, snackbarQueue.snapshot);
  const current = queue[0];
  const [open, setOpen] = useState(true);
  useEffect(() => setOpen(true), [current?.key]);
  if (!current) return null;
  return (
    <Snackbar
      key={current.key}
      open={open && queue.length === 1}
      message={current.message}
      autoHideDuration={SNACKBAR_MS}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_event, reason) => {
        // A tap elsewhere must not cut a message short.
        if (reason !== 'clickaway') setOpen(false);
      }}
      slotProps={{ transition: { onExited: () => snackbarQueue.done(current.key) } }}
      // Above the store pages' fixed Save buttons, which sit just over the tab bar.
      sx={{ bottom: { xs: 'calc(152px + env(safe-area-inset-bottom))' } }}
    />
  );
}
