import useMediaQuery from '@mui/material/useMediaQuery';
import { WIDE_SCREEN } from '../theme';

/** Whether the screen is wide enough (900 px and wider) for the laptop layouts. */
export function useWideScreen(): boolean {
  return useMediaQuery(WIDE_SCREEN, { noSsr: true });
}
