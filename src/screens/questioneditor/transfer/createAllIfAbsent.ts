import { doc, runTransaction, type DocumentSnapshot } from 'firebase/firestore';
import { storeHandle, type QuestionBank, type StoreLayout } from '../../../store';

export interface NewDocument<Fields> {
  id: string;
  fields: Fields;
}

/**
 * In one transaction: reads every target, then creates the absent ones. A present
 * target is left as it is when `isSame` finds it already holds the fields, as after
 * a lost reply to an earlier attempt; any other present target writes nothing at all
 * and resolves to that target's ID.
 */
export function createAllIfAbsent<Fields extends StoreLayout[QuestionBank]>(
  bank: QuestionBank,
  documents: readonly NewDocument<Fields>[],
  isSame: (stored: DocumentSnapshot, fields: Fields) => boolean,
): Promise<string | undefined> {
  const db = storeHandle();
  const refs = documents.map(({ id }) => doc(db, bank, id));
  return runTransaction(db, async (transaction) => {
    const stored = await Promise.all(refs.map((ref) => transaction.get(ref)));
    const taken = documents.find(({ fields }, at) => stored[at].exists() && !isSame(stored[at], fields));
    if (taken) return taken.id;
    documents.forEach(({ fields }, at) => {
      if (!stored[at].exists()) transaction.set(refs[at], fields);
    });
    return undefined;
  });
}
