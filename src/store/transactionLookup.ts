import type { DocumentReference, Transaction } from 'firebase/firestore';

/**
 * The SDK release whose private transaction layout `existInTransaction` uses. The guard
 * tests beside the questions module fail when the installed SDK differs or the lookup
 * stops guarding the writes after it; docs/decisions/batched-transaction-reads.md says why.
 */
export const TRANSACTION_LOOKUP_SDK_VERSION = '12.19.0';

interface InternalLookup {
  lookup(keys: unknown[]): Promise<{ isFoundDocument(): boolean }[]>;
}

function internalLookup(transaction: Transaction): InternalLookup | undefined {
  const internal = (transaction as unknown as { _transaction?: Partial<InternalLookup> })._transaction;
  return typeof internal?.lookup === 'function' ? (internal as InternalLookup) : undefined;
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
  const lookup = internalLookup(transaction);
  const keys = refs.map(keyOf);
  if (lookup && keys.every((key) => key !== undefined)) {
    const documents = await lookup.lookup(keys);
    return documents.map((document) => document.isFoundDocument());
  }
  return Promise.all(refs.map(async (ref) => (await transaction.get(ref)).exists()));
}
