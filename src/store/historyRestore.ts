import { doc, getDocFromServer, runTransaction } from 'firebase/firestore';
import { announceBankChange } from './bankChanges';
import { storeOf } from './clients';
import { saveDailyEvent } from './dailyEvent';
import { queueRecordedWrite, recordChange } from './history';
import type { LoggedChange } from './historyLog';
import {
  Collections,
  type CollectionName,
  type DailyEventCard,
  type LegalLinks,
  type QuestionBank,
  type QuestionDocument,
  type RecordedFields,
  type ShopOffer,
} from './layout';
import { saveLegalLinks } from './legalLinks';
import { replaceOffer } from './offers';
import { holdsQuestion, storedQuestionOf } from './questionDocuments';
import { readOrReason, type Reading } from './reading';
import { sendNow, type SendOptions, type WriteResult } from './writePolicy';

const RESTORABLE_AREAS: readonly string[] = [
  Collections.question,
  Collections.kelmoquestion,
  Collections.texts,
  Collections.shop,
  Collections.setting,
];

/** The version an entry can put back: what the document held before the change, when that is known. */
export function restorableVersion(entry: LoggedChange): Record<string, unknown> | undefined {
  const document = entry.path.includes('/');
  if (!document || !RESTORABLE_AREAS.includes(entry.area) || entry.before === null) return undefined;
  return entry.before;
}

/** The document as the database holds it now; null when there is none. */
export function readStoredFields(path: string): Promise<Reading<RecordedFields>> {
  return readOrReason(`${path} could not be read`, async () => {
    const [collection, id] = path.split('/');
    const db = await storeOf(collection as CollectionName);
    return (await getDocFromServer(doc(db, collection, id))).data() ?? null;
  });
}

/** What a restore found, beyond the write's own outcome. */
export type RestoreResult = WriteResult | { outcome: 'numberTaken' } | { outcome: 'offerGone' };

/**
 * Puts a question's earlier version back in one transaction, sent now, recorded. A deleted
 * question comes back under its number only while no other question holds it.
 */
async function restoreQuestion(
  bank: QuestionBank,
  version: QuestionDocument,
  wasDeleted: boolean,
  options?: SendOptions,
): Promise<RestoreResult> {
  const db = await storeOf(bank);
  const ref = doc(db, bank, String(version.id));
  const result = await sendNow<'restored' | 'taken'>(
    () =>
      runTransaction(db, async (transaction) => {
        const stored = await transaction.get(ref);
        if (holdsQuestion(stored, version)) return 'restored';
        if (wasDeleted && stored.exists()) return 'taken';
        transaction.set(ref, version);
        recordChange(db, transaction, {
          path: ref.path,
          action: stored.exists() ? 'update' : 'create',
          before: stored.data() ?? null,
          after: { ...version },
        });
        return 'restored';
      }),
    async () => (holdsQuestion(await getDocFromServer(ref), version) ? { value: 'restored' } : undefined),
    options,
  );
  if (result.outcome !== 'stored') return result;
  if (result.value === 'taken') return { outcome: 'numberTaken' };
  announceBankChange(bank, { stored: [storedQuestionOf(version)], removed: [] });
  return { outcome: 'stored' };
}

/**
 * Puts back the version `entry` replaced, as a change of its own with its own entry, checked
 * by the rules like any other. `stored` is the document as read before asking.
 */
export async function restoreVersion(
  entry: LoggedChange,
  stored: RecordedFields,
  options?: SendOptions,
): Promise<RestoreResult> {
  const version = restorableVersion(entry);
  if (version === undefined) return { outcome: 'refused', reason: 'this change has no earlier version to put back' };
  const id = entry.path.split('/')[1];
  switch (entry.area) {
    case Collections.question:
    case Collections.kelmoquestion: {
      // The rules check the layout, as for any other question written.
      if (version.id !== Number(id))
        return { outcome: 'refused', reason: 'that version is not stored under its number' };
      return restoreQuestion(entry.area, version as unknown as QuestionDocument, entry.action === 'delete', options);
    }
    case Collections.texts:
      return saveDailyEvent(version as unknown as DailyEventCard);
    case Collections.setting:
      return saveLegalLinks(version as unknown as LegalLinks);
    default: {
      const offer = version as unknown as ShopOffer;
      if (stored === null)
        return queueRecordedWrite('offer', doc(await storeOf(Collections.shop), Collections.shop, id), 'create', {
          ...offer,
        });
      const replaced = await replaceOffer(id, offer);
      if (replaced.outcome !== 'stored') return replaced;
      return replaced.value === 'gone' ? { outcome: 'offerGone' } : { outcome: 'stored' };
    }
  }
}
