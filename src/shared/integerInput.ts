import { LARGEST_STORABLE_INTEGER } from '../store';

/**
 * Reads a digits-only text as a decimal integer (leading zeros dropped), or undefined
 * when it is above the largest integer the store client can write exactly.
 */
export function parseStorableInteger(digits: string): number | undefined {
  if (!/^[0-9]+$/.test(digits)) throw new Error(`"${digits}" is not a decimal integer`);
  const value = BigInt(digits);
  return value > BigInt(LARGEST_STORABLE_INTEGER) ? undefined : Number(value);
}

export const TOO_LARGE_MESSAGE = `The largest value allowed is ${LARGEST_STORABLE_INTEGER}`;
