import { FieldValue, Timestamp, type Firestore } from 'firebase-admin/firestore';
import { readScheduleEntry } from './scheduleEntry';

/**
 * How many due entries one run reads, latest first. Only the latest valid one matters, so
 * this bounds the reads of a run while leaving room to step over a few broken entries.
 */
export const DUE_ENTRIES_PER_RUN = 10;

export interface SkippedEntry {
  id: string;
  problem: string;
}

/** What one run did; `id` names the latest valid due entry. */
export type PublishOutcome = { skipped: SkippedEntry[] } & (
  { status: 'published'; id: string } | { status: 'already published'; id: string } | { status: 'nothing due' }
);

/**
 * Copies the latest due schedule entry into texts/1, marks it published and records the
 * change in the history. Reads and writes share one transaction, so of two overlapping runs
 * the later one sees the entry published and writes nothing. An older entry that was never
 * published has been superseded by the later one and stays unpublished.
 */
export function publishDueEntry(store: Firestore, now: Date): Promise<PublishOutcome> {
  const card = store.doc('texts/1');
  // Entries whose publishAt is not a timestamp are never due: the filter matches timestamps only.
  const due = store
    .collection('schedule')
    .where('publishAt', '<=', Timestamp.fromDate(now))
    .orderBy('publishAt', 'desc')
    .limit(DUE_ENTRIES_PER_RUN);

  return store.runTransaction(async (transaction) => {
    const skipped: SkippedEntry[] = [];
    for (const entry of (await transaction.get(due)).docs) {
      const reading = readScheduleEntry(entry.id, entry.data());
      if ('problem' in reading) {
        skipped.push({ id: entry.id, problem: reading.problem });
        continue;
      }
      if (reading.published) return { status: 'already published', id: entry.id, skipped };

      const before = await transaction.get(card);
      transaction.set(card, reading.card);
      transaction.update(entry.ref, { published: FieldValue.serverTimestamp() });
      transaction.create(store.collection('history').doc(), {
        at: FieldValue.serverTimestamp(),
        by: 'schedule',
        path: card.path,
        action: before.exists ? 'update' : 'create',
        before: before.data() ?? null,
        after: reading.card,
      });
      return { status: 'published', id: entry.id, skipped };
    }
    return { status: 'nothing due', skipped };
  });
}
