import {
  Bytes,
  DocumentReference,
  GeoPoint,
  Timestamp,
  VectorValue,
  collection,
  documentId,
  getCountFromServer,
  getDocsFromServer,
  limit,
  orderBy,
  query,
  startAfter,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';
import { countReceived } from './bankReads';
import { storeOf } from './clients';
import { failureReason } from './failureReason';
import type { QuestionBank } from './layout';
import { bankEntryOf, type BankEntry } from './questionDocuments';
import { readStoredField, type StoredValue } from './storedKind';
import { textForm } from './textForm';

/** Documents read in one round trip of a whole-bank load. */
const LOAD_PAGE = 500;

export interface LoadProgress {
  loaded: number;
  /** As counted when the load began; the bank may change meanwhile. */
  total: number;
}

export type Loaded<T> =
  { outcome: 'loaded'; value: T[] } | { outcome: 'failed'; reason: string } | { outcome: 'cancelled' };

export interface LoadOptions {
  signal: AbortSignal;
  onProgress: (progress: LoadProgress) => void;
}

/**
 * Every document of the bank, read from the database in pages by document ID and parsed
 * with `parse`, never through a listener on the whole bank. Stops between pages once
 * `signal` is aborted.
 */
async function loadInPages<T>(
  bank: QuestionBank,
  parse: (snapshot: QueryDocumentSnapshot) => T,
  { signal, onProgress }: LoadOptions,
): Promise<Loaded<T>> {
  const value: T[] = [];
  try {
    const db = await storeOf(bank);
    const bankCollection = collection(db, bank);
    const total = (await getCountFromServer(bankCollection)).data().count;
    onProgress({ loaded: 0, total });
    for (let after: QueryDocumentSnapshot | undefined; !signal.aborted;) {
      const page = query(
        bankCollection,
        orderBy(documentId()),
        ...(after ? [startAfter(after)] : []),
        limit(LOAD_PAGE),
      );
      const { docs } = await getDocsFromServer(page);
      countReceived(docs.length);
      value.push(...docs.map(parse));
      onProgress({ loaded: value.length, total: Math.max(total, value.length) });
      if (docs.length < LOAD_PAGE) return { outcome: 'loaded', value };
      after = docs[docs.length - 1];
    }
    return { outcome: 'cancelled' };
  } catch (error) {
    if (signal.aborted) return { outcome: 'cancelled' };
    console.warn(`The documents of ${bank} could not be loaded:`, error);
    return { outcome: 'failed', reason: failureReason(error) };
  }
}

/** Every document of the bank as the browser lists it, for a search of the whole bank. */
export function loadBankEntries(bank: QuestionBank, options: LoadOptions): Promise<Loaded<BankEntry>> {
  return loadInPages(bank, bankEntryOf, options);
}

/** A stored field for a file: its kind, and its text form as the app shows stored values. */
export interface ExportedField {
  name: string;
  /** A list, map, time, reference and the like holds plain JSON values: the SDK's own JSON forms. */
  stored: StoredValue;
  text: string;
  /** A list's items in their text forms, texts as they are. */
  items?: string[];
}

/** A document exactly as stored, as plain values: its fields in the order the store gives them. */
export interface ExportedDocument {
  documentId: string;
  fields: ExportedField[];
}

function plainValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plainValue);
  if (
    value instanceof Timestamp ||
    value instanceof GeoPoint ||
    value instanceof DocumentReference ||
    value instanceof Bytes ||
    value instanceof VectorValue
  )
    return value.toJSON();
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([name, item]) => [name, plainValue(item)]));
  return value;
}

function exportedField(snapshot: QueryDocumentSnapshot, name: string): ExportedField {
  const stored = readStoredField(snapshot, name);
  const text = textForm(stored);
  if (stored.kind !== 'other') return { name, stored, text };
  const items = Array.isArray(stored.value)
    ? stored.value.map((item: unknown) => (typeof item === 'string' ? item : textForm({ kind: 'other', value: item })))
    : undefined;
  return { name, stored: { kind: 'other', value: plainValue(stored.value) }, text, items };
}

function exportedDocument(snapshot: QueryDocumentSnapshot): ExportedDocument {
  return {
    documentId: snapshot.id,
    fields: Object.keys(snapshot.data()).map((name) => exportedField(snapshot, name)),
  };
}

/** Every document of the bank exactly as stored, for a file. */
export function loadBankForExport(bank: QuestionBank, options: LoadOptions): Promise<Loaded<ExportedDocument>> {
  return loadInPages(bank, exportedDocument, options);
}
