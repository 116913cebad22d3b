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
