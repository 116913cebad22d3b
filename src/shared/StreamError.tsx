import Typography from '@mui/material/Typography';
import { failureReason } from '../store';

/** A failed live stream says so, rather than claiming there is nothing to show. */
export function StreamError({ what, error }: { what: string; error: unknown }) {
  return (
    <Typography role="alert" variant="body2" color="error" sx={{ textAlign: 'center', px: 2 }}>
      {`${what} could not be loaded: ${failureReason(error)}`}
    </Typography>
  );
}
