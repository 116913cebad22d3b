import { DocumentReference, GeoPoint, Timestamp } from 'firebase/firestore';
import type { StoredValue } from './storedKind';

/** A real in the shortest decimal form that reads back to it, with ".0" when whole. */
function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function otherText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map((item) => otherText(item)).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  if (value !== null && typeof value === 'object') {
    // Timestamps, references and points have a readable form of their own.
    if (value instanceof Timestamp) return value.toDate().toISOString();
    if (value instanceof DocumentReference) return value.path;
    if (value instanceof GeoPoint) return `${value.latitude}, ${value.longitude}`;
    return JSON.stringify(value);
  }
  return String(value);
}

/** How a stored value of any kind is shown as text. */
export function textForm(stored: StoredValue): string {
  switch (stored.kind) {
    case 'text':
      return stored.value;
    case 'integer':
      return stored.digits;
    case 'real':
      return realText(stored.value);
    case 'boolean':
      return stored.value ? 'true' : 'false';
    case 'null':
      return 'null';
    case 'other':
      return otherText(stored.value);
  }
}
