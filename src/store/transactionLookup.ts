import type { DocumentReference, Transaction } from 'firebase/firestore';

/**
 * The SDK release whose private transaction layout `existInTransaction` and `presumeAbsent` use. The guard
 * tests beside the questions module fail when the installed SDK differs or the lookup
 * stops guarding the writes after it; docs/decisions/batched-transaction-reads.md says why.
 */
export const TRANSACTION_LOOKUP_SDK_VERSION = '12.19.0';

interface InternalDocument {
  key: unknown;
  isFoundDocument(): boolean;
  isNoDocument(): boolean;
}

interface InternalTransaction {
  lookup(keys: unknown[]): Promise<InternalDocument[]>;
  recordVersion(document: InternalDocument): void;
}

function internalTransaction<K extends keyof InternalTransaction>(
  transaction: Transaction,
  method: K,
): Pick<InternalTransaction, K> | undefined {
  const internal = (transaction as unknown as { _transaction?: Partial<InternalTransaction> })._transaction;
  return typeof internal?.[method] === 'function' ? (internal as Pick<InternalTransaction, K>) : undefined;
}

function keyOf(ref: DocumentReference): unknown {
  return (ref as unknown as { _key?: unknown })._key;
}

/**
 * Whether each document exists, read inside the transaction, so that a later write of a
 * document read as absent is sent as a create (it fails if another writer created it
 * meanwhile). The public `get` reads one document per round trip; the transaction's own
 * lookup, which `get` calls, takes them all in one. Without that lookup it reads them one
 * by one, which is slower but the same.
 */
export async function existInTransaction(
  transaction: Transaction,
  refs: readonly DocumentReference[],
): Promise<boolean[]> {
  const lookup = internalTransaction(transaction, 'lookup');
  const keys = refs.map(keyOf);
  if (lookup && keys.every((key) => key !== undefined)) {
    const documents = await lookup.lookup(keys);
    return documents.map((document) => document.isFoundDocument());
  }
  return Promise.all(refs.map(async (ref) => (await transaction.get(ref)).exists()));
}

/**
 * Records the documents as read and found absent without reading them, so that their
 * later writes are sent as creates that the database refuses where a document exists;
 * the refusal runs the transaction again, which then reads. Gives false, recording
 * nothing, where the SDK's private transaction offers no way to do so: the caller reads.
 */
export function presumeAbsent(transaction: Transaction, refs: readonly DocumentReference[]): boolean {
  const internal = internalTransaction(transaction, 'recordVersion');
  const keys = refs.map(keyOf);
  if (!internal || keys.some((key) => key === undefined)) return false;
  // Shaped as the SDK's own record of a missing document, the only parts of it the record reads.
  for (const key of keys) internal.recordVersion({ key, isFoundDocument: () => false, isNoDocument: () => true });
  return true;
}
