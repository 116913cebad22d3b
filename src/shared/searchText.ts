import { toAsciiDigits } from './digits';

/**
 * A text as searches compare it: case, accents and the script of its digits aside, so
 * "Café" is found as "cafe" and "৬৪" as "64".
 */
export function searchForm(text: string): string {
  return toAsciiDigits(text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase());
}
