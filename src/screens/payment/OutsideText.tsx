import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { langOf } from '../../shared/language';

/**
 * Text from outside the app (a player's name, a wallet, a note), isolated from the text
 * around it so that right-to-left or mixed text does not run into it, and marked Bengali
 * when it is, for screen readers.
 */
export function OutsideText({ text, sx }: { text: string; sx?: SxProps<Theme> }) {
  return (
    <Box component="bdi" lang={langOf(text)} sx={sx}>
      {text}
    </Box>
  );
}
