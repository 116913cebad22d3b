import Typography from '@mui/material/Typography';

/** In place of the cards when the list shows none. */
export function EmptyList({ text }: { text: string }) {
  return <Typography sx={{ color: 'text.secondary', textAlign: 'center', py: 4 }}>{text}</Typography>;
}
