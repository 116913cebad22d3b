import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import Chip from '@mui/material/Chip';
import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void) {
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

const isOnline = () => navigator.onLine;

/**
 * A small sign while the device has no connection: saves are kept and sent later. It shows
 * too while `unreachable`, when the app knows its servers cannot be reached though the
 * browser reports a connection.
 */
export default function OfflineIndicator({ unreachable }: { unreachable: boolean }) {
  const online = useSyncExternalStore(subscribe, isOnline);
  if (online && !unreachable) return null;
  return (
    <Chip
      role="status"
      icon={<CloudOffRounded />}
      label="Offline — changes will sync"
      size="small"
      sx={{
        position: 'fixed',
        // Just below the title bars, clear of their buttons; taps pass through it.
        top: 'calc(60px + env(safe-area-inset-top))',
        left: '50%',
        transform: 'translateX(-50%)',
        zIndex: 1500,
        bgcolor: 'offlineSign',
        color: 'common.white',
        '& .MuiChip-icon': { color: 'common.white' },
        pointerEvents: 'none',
      }}
    />
  );
}
