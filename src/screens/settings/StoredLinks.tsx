import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useLiveStream } from '../../shared/useLiveStream';
import { watchLegalLinks } from '../../store';
import { storedLinksLines } from './storedLinks';

/** The two links as the game reads them now, live, as text. */
export function StoredLinks() {
  const lines = storedLinksLines(useLiveStream(watchLegalLinks));
  return (
    // An address is one long run of letters: it breaks anywhere rather than run off the card.
    <Box sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
      {lines.map((line) => (
        <Typography key={line} variant="body2">
          {line}
        </Typography>
      ))}
    </Box>
  );
}
