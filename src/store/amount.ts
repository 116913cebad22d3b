import type { StoredValue } from './storedKind';

/** A stored number: integers exactly, reals as stored. BigInt and Number compare with each other exactly. */
export type Amount = bigint | number;

/** The number a stored value holds, or undefined when it is no finite number (text, a flag, null, NaN). */
export function amountOf(stored: StoredValue): Amount | undefined {
  if (stored.kind === 'integer') return BigInt(stored.digits);
  if (stored.kind === 'real' && Number.isFinite(stored.value)) return stored.value;
  return undefined;
}
