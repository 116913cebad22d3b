import Alert from '@mui/material/Alert';

/** Stands in for one card that could not be built; the reason is in the log. */
export function ErrorPlaceholder() {
  return <Alert severity="error">This entry cannot be shown</Alert>;
}
