// Seeding, reading back and waiting on the store from browser tests: firebase-admin
// plays the outside world, and the page's own store clients tell when it is online.
import { doc, getDocFromServer, type Firestore } from 'firebase/firestore';
import { expect } from 'vitest';
import { commands } from 'vitest/browser';
import { deviceStore, listStore, type QuestionBank, type QuestionDocument } from '../src/store';
import { testProjectId as project } from './testProject';

/** Whole numbers from `from` to `to`, both included. */
export const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => from + k);

/** Stores the questions (or any documents with an `id`) from outside, each under its `id`. */
export const seedQuestions = (bank: QuestionBank, questions: readonly (QuestionDocument | Record<string, unknown>)[]) =>
  commands.outsideSeed(
    project,
    bank,
    questions.map((fields) => ({ __id: String(fields.id), ...fields })),
  );

/** The document IDs of the bank as numbers, in order. */
export const storedIds = async (bank: QuestionBank) =>
  (await commands.outsideIds(project, bank)).map(Number).sort((a, b) => a - b);

const answers = (db: Firestore) =>
  getDocFromServer(doc(db, 'texts/1')).then(
    () => true,
    () => false,
  );

/** Ends a cut of the network, and waits until both store clients of the page answer from the database again. */
export async function reconnect() {
  await commands.cutStoreNetwork(false);
  await expect
    .poll(async () => (await answers(deviceStore())) && answers(await listStore()), { timeout: 20000 })
    .toBe(true);
}

/** A history entry as stored, written from outside under `id` at 10:`minute` on 2026-12-20. */
export interface SeededEntry {
  id: string;
  minute: number;
  by: string;
  path: string;
}

/** Stores history entries from outside, each an update with a small `after`. */
export async function seedHistory(entries: readonly SeededEntry[]) {
  for (const { id, minute, by, path } of entries)
    await commands.outsideWriteTyped(project, `history/${id}`, {
      at: { timestampValue: `2026-12-20T10:${String(minute).padStart(2, '0')}:00Z` },
      by: { stringValue: by },
      path: { stringValue: path },
      action: { stringValue: 'update' },
      before: { nullValue: null },
      after: { mapValue: { fields: { threshold: { integerValue: String(minute) } } } },
    });
}

/** Thirty entries a minute apart, "e00" to "e29": even minutes by ada on questions, odd ones by bo on the shop. */
export const teamEntries: readonly SeededEntry[] = range(0, 29).map((minute) => ({
  id: `e${String(minute).padStart(2, '0')}`,
  minute,
  by: minute % 2 === 0 ? 'ada@example.com' : 'bo@example.com',
  path: minute % 2 === 0 ? `question/${minute % 4}` : 'shop/s1',
}));
