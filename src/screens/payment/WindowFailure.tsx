import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import { StreamError } from '../../shared/StreamError';
import type { WindowView } from '../../store';

/** A window of the list that could not be read, in its place, with a way to read it again. */
export function WindowFailure({
  failure,
  onRetry,
}: {
  failure: NonNullable<WindowView['failure']>;
  onRetry: () => void;
}) {
  return (
    <Stack spacing={1} sx={{ alignItems: 'center' }}>
      <StreamError what={failure.what} error={failure.error} />
      <Button variant="outlined" onClick={onRetry}>
        Retry
      </Button>
    </Stack>
  );
}
