import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** Stands in for one card that could not be built; the reason is in the log. */
export function ErrorPlaceholder() {
  return (
    <Box
      role="alert"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2, borderRadius: 3, bgcolor: '#fdecea', color: '#b71c1c' }}
    >
      <ErrorOutlineRounded fontSize="small" />
      <Typography variant="body2">This entry cannot be shown</Typography>
    </Box>
  );
}
