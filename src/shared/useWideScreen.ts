import useMediaQuery from '@mui/material/useMediaQuery';
import { WIDE_SCREEN } from '../theme';

/** True on a screen 900 px wide or more, from the first render on (no phone layout flashes first). */
export function useWideScreen(): boolean {
  return useMediaQuery(WIDE_SCREEN, { noSsr: true });
}
