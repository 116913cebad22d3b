/*
 * Switches notifications of new payment requests on and off and explains the result. The switch
 * shows what useRequestNotifications reports, not what was clicked, so a refused request leaves it
 * off. Local state holds only the pending request and the last refusal.
 */
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import NotificationsOffRounded from '@mui/icons-material/NotificationsOffRounded';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { SectionCard } from '../../shared/SectionCard';
import { canNotify, switchRequestNotifications, useRequestNotifications } from '../../shared/requestNotifications';

/**
 * Once permission is denied, a browser usually does not ask again, so the text sends people to the
 * site settings.
 */
const DENIED_TEXT =
  'Notifications are blocked for this app: allow them in the browser’s site settings, then try again.';

/** The switch for system notifications of new payment requests, and what they can and cannot do. */
export function AlertSettings() {
  const on = useRequestNotifications();
  const [denied, setDenied] = useState(false);
  const [asking, setAsking] = useState(false);
  // Without notification support the switch stays visible but disabled, and the text below it
  // gives the reason.
  const available = canNotify();

  const toggle = async (wanted: boolean) => {
    // The browser's permission prompt can stay open for long; the switch is disabled meanwhile, so
    // requests cannot overlap.
    setAsking(true);
    const outcome = await switchRequestNotifications(wanted);
    // Set from every outcome, so a later success or a switch to off also takes an earlier warning
    // away.
    setDenied(outcome === 'denied');
    setAsking(false);
  };

  return (
    <SectionCard heading="Alerts">
      <Button
        role="switch"
        aria-checked={on}
        variant={on ? 'contained' : 'outlined'}
        fullWidth
        disabled={!available || asking}
        startIcon={on ? <NotificationsActiveRounded /> : <NotificationsOffRounded />}
        onClick={() => void toggle(!on)}
      >
        Notify me of new payment requests
      </Button>
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {available
          ? 'A notification comes while the app is open but hidden. Nothing arrives while the app is closed.'
          : 'This browser cannot show notifications. Nothing arrives while the app is closed.'}
      </Typography>
      {denied && (
        <Typography role="alert" variant="body2" color="error">
          {DENIED_TEXT}
        </Typography>
      )}
    </SectionCard>
  );
}
