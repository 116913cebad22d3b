import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

/** A part of the list that could not be loaded says so where it belongs, with a way to try again. */
export function FailedWindow({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <Box sx={{ px: 2, py: 1.5, borderBottom: 1, borderColor: 'divider', bgcolor: 'background.paper' }}>
      <Typography role="alert" variant="body2" color="error" sx={{ overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
      <Button variant="text" onClick={onRetry} sx={{ mt: 0.5 }}>
        Try again
      </Button>
    </Box>
  );
}
