import type { DocumentSnapshot } from 'firebase/firestore';
import { readField } from './operations';

/**
 * The SDK release whose private document layout `wireValue` reads. The guard test
 * beside this module fails when the installed SDK differs or the layout moves, so
 * a silent change cannot corrupt question numbering.
 */
export const STORED_KIND_SDK_VERSION = '12.19.0';

/** A field as the store recorded it, keeping apart what the SDK turns into the same JS value. */
export type StoredValue =
  | { kind: 'integer'; digits: string }
  | { kind: 'real'; value: number }
  | { kind: 'text'; value: string }
  | { kind: 'boolean'; value: boolean }
  | { kind: 'null' }
  | { kind: 'other'; value: unknown };

interface WireValue {
  integerValue?: string | number;
  doubleValue?: string | number;
}

/**
 * The web SDK hands integers and reals alike to JS as numbers, and its public
 * snapshot.toJSON() carries no field values in the browser build. The snapshot's
 * own document still holds the stored value kind.
 */
function wireValue(snapshot: DocumentSnapshot, field: string): WireValue | undefined {
  const internal = snapshot as unknown as {
    _document?: { data?: { value?: { mapValue?: { fields?: Record<string, WireValue> } } } };
  };
  return internal._document?.data?.value?.mapValue?.fields?.[field];
}

/** A field's value with its stored kind; a missing field is an error, as with readField. */
export function readStoredField(snapshot: DocumentSnapshot, field: string): StoredValue {
  const value = readField(snapshot, field);
  if (value === null) return { kind: 'null' };
  if (typeof value === 'string') return { kind: 'text', value };
  if (typeof value === 'boolean') return { kind: 'boolean', value };
  if (typeof value === 'number') {
    const wire = wireValue(snapshot, field);
    if (wire?.integerValue !== undefined) return { kind: 'integer', digits: String(wire.integerValue) };
    if (wire?.doubleValue !== undefined) return { kind: 'real', value };
    throw new Error(`The stored kind of ${snapshot.ref.path}.${field} could not be read`);
  }
  return { kind: 'other', value };
}
