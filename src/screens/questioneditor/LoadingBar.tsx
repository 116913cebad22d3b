import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { LoadProgress } from '../../store';
import { countText as count } from '../../shared/countText';

interface LoadingBarProps {
  /** What is being loaded, for example "Loading the questions to search". */
  what: string;
  progress: LoadProgress | undefined;
  onCancel: () => void;
}

/** How far a load of the whole bank has come, with its Cancel. */
export function LoadingBar({ what, progress, onCancel }: LoadingBarProps) {
  const known = progress !== undefined && progress.total > 0;
  return (
    <Box sx={{ px: 2, py: 1.5 }}>
      <Typography variant="body2" sx={{ mb: 1 }}>
        {known ? `${what}… ${count(progress.loaded)} of ${count(progress.total)}` : `${what}…`}
      </Typography>
      <LinearProgress
        variant={known ? 'determinate' : 'indeterminate'}
        value={known ? (progress.loaded / progress.total) * 100 : undefined}
        aria-label={what}
      />
      <Button variant="text" onClick={onCancel} sx={{ mt: 1 }}>
        Cancel
      </Button>
    </Box>
  );
}
