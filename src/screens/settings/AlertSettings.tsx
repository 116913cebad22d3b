import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { SectionCard } from '../../shared/SectionCard';
import { canNotify, switchRequestNotifications, useRequestNotifications } from '../../shared/requestNotifications';

const DENIED_TEXT =
  'Notifications are blocked for this app: allow them in the browser’s site settings, then try again.';

/** The switch for system notifications of new payment requests, and what they can and cannot do. */
export function AlertSettings() {
  const on = useRequestNotifications();
  const [denied, setDenied] = useState(false);
  const [asking, setAsking] = useState(false);
  const available = canNotify();

  const toggle = async (wanted: boolean) => {
    setAsking(true);
    const outcome = await switchRequestNotifications(wanted);
    setDenied(outcome === 'denied');
    setAsking(false);
  };

  return (
    <SectionCard heading="Alerts">
      <Stack component="label" direction="row" spacing={1} sx={{ alignItems: 'center', typography: 'body1' }}>
        <Box sx={{ flex: 1 }}>Notify me of new payment requests</Box>
        <Switch
          checked={on}
          disabled={!available || asking}
          onChange={(_event, wanted) => void toggle(wanted)}
          // The toolkit's hidden input runs wider than the switch, to either side, and keeps the
          // browser's small input text; the whole row is the label and takes the tap anyway.
          sx={{ '& .MuiSwitch-input': { left: 0, width: '100%', font: 'inherit' } }}
        />
      </Stack>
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
