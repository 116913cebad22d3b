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

/** A small sign while the device has no connection: saves are kept and sent later. */
export function OfflineIndicator() {
  const online = useSyncExternalStore(subscribe, isOnline);
  if (online) return null;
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
        bgcolor: 'rgba(33, 33, 33, 0.85)',
        color: '#fff',
        '& .MuiChip-icon': { color: '#fff' },
        pointerEvents: 'none',
      }}
    />
  );
}
