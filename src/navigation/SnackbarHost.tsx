import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useState, useSyncExternalStore } from 'react';
import { snackbarQueue, type Queued, type SnackbarRequest } from './messageQueue';
import { SNACKBAR_BOTTOM } from './snackbarPlace';

const SNACKBAR_MS = 4000;
// A message with others waiting behind it gives way this soon.
const GIVING_WAY_MS = 1500;

/** One message: mounts open, closes after its time, and reports once it has slid away. */
function QueuedSnackbar({ request, othersWaiting }: { request: Queued<SnackbarRequest>; othersWaiting: boolean }) {
  const [open, setOpen] = useState(true);
  const { action } = request;
  return (
    <Snackbar
      open={open}
      message={request.message}
      action={
        action && (
          <Button
            variant="text"
            disabled={!open}
            onClick={() => {
              setOpen(false);
              action.onClick();
            }}
            sx={{ color: 'primary.light', fontWeight: 700 }}
          >
            {action.label}
          </Button>
        )
      }
      // A new duration restarts the timer, so a waiting message is not held back 4 s.
      autoHideDuration={othersWaiting ? GIVING_WAY_MS : SNACKBAR_MS}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_event, reason) => {
        // A tap elsewhere must not cut a message short.
        if (reason !== 'clickaway') setOpen(false);
      }}
      slotProps={{ transition: { onExited: () => snackbarQueue.done(request.key) } }}
      // Above the store pages' fixed Save buttons, which sit just over the tab bar.
      sx={{ bottom: { xs: `calc(${SNACKBAR_BOTTOM}px + env(safe-area-inset-bottom))` } }}
    />
  );
}

/**
 * Snackbars one at a time, in the order asked for, 4 s each. A newer message (a save
 * that failed after its "saved" message, say) cuts the one on screen short.
 */
export default function SnackbarHost() {
  const queue = useSyncExternalStore(snackbarQueue.subscribe, snackbarQueue.snapshot);
  const current = queue[0];
  if (!current) return null;
  return <QueuedSnackbar key={current.key} request={current} othersWaiting={queue.length > 1} />;
}
