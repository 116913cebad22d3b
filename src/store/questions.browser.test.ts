/*
 * Checks creating, numbering and wiping questions against a running store, with a signed-in
 * admin's client on one side and outside commands that play another device on the other. A test
 * seeds documents, calls the store's function, then reads the result back from outside, so a
 * client's own cache cannot make a failed write look stored. The middle group opens transactions
 * itself to exercise the lookups that creation relies on, because races need an outside write
 * placed between a read and its commit.
 */
import { SDK_VERSION } from 'firebase/app';
import { doc, runTransaction, type Transaction } from 'firebase/firestore';
import { signInWithEmailAndPassword } from 'firebase/auth';
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { commands } from 'vitest/browser';
import rules from '../../firestore.rules?raw';
import { question } from '../../test/questionFixtures';
import { range, seedQuestions, storedIds } from '../../test/storeFixtures';
import { testProjectId as project } from '../../test/testProject';
import { authHandle } from '../auth/authHandle';
import {
  Collections,
  TRANSACTION_LOOKUP_SDK_VERSION,
  createQuestionsIfAbsent,
  existInTransaction,
  listStore,
  presumeAbsent,
  readNextNumber,
  wipeBank,
} from '.';

/**
 * Its text differs from the "theirs" seeded under the same number, so the stored text tells whose
 * write survived.
 */
const mine = (id: number) => question(id, { question: 'mine', options: ['A', 'B'] });

// Signed in before the lists' client first opens, which acts as whoever is signed in then.
beforeAll(async () => {
  // The random part gives each run its own account, so creating the user does not collide with one
  // left by an earlier run.
  const email = `owner-${crypto.randomUUID().slice(0, 8)}@quiz.test`;
  await commands.createSignInUser(email, 'correct-horse-7', { admin: true });
  await signInWithEmailAndPassword(authHandle(), email, 'correct-horse-7');
});

describe('creating questions', () => {
  test('writes all or nothing, and a document holding the very question counts as written', async () => {
    await commands.outsideSet(project, 'question/4', { ...mine(4), question: 'theirs' });
    // The answer is the ID of the document in the way, as text. Number 3 was free, yet it must
    // stay unwritten because 4 in the same call is taken.
    expect(await createQuestionsIfAbsent(Collections.question, [mine(3), mine(4)])).toBe('4');
    expect(await commands.outsideIds(project, 'question')).toEqual(['4']);
    expect((await commands.outsideReadTyped(project, 'question/4'))?.question).toEqual({ stringValue: 'theirs' });

    await commands.outsideSet(project, 'question/5', { ...mine(5) });
    // Number 5 already holds exactly what is being created, as after a commit whose reply was
    // lost. It is skipped, 6 is written, and undefined means no number was taken.
    expect(await createQuestionsIfAbsent(Collections.question, [mine(5), mine(6)])).toBeUndefined();
    expect(await commands.outsideIds(project, 'question')).toEqual(['4', '5', '6']);
  });
});

// The batched lookup reads the SDK's private transaction: an SDK that moves it must fail here
// rather than let an import write over a question another device saved.
describe('the batched lookup inside a transaction', () => {
  test('the installed store SDK is the release it was written for, and it takes the one-round-trip path', async () => {
    expect(SDK_VERSION).toBe(TRANSACTION_LOOKUP_SDK_VERSION);
    const db = await listStore();
    // The transaction runs only to get hold of a live transaction object; it reads and writes
    // nothing.
    await runTransaction(db, (transaction: Transaction) => {
      const internal = (transaction as unknown as { _transaction: { lookup?: unknown; recordVersion?: unknown } })
        ._transaction;
      expect(typeof internal.lookup).toBe('function');
      expect(typeof internal.recordVersion).toBe('function');
      return Promise.resolve();
    });
  });

  test('tells present from absent documents among many', async () => {
    await seedQuestions(
      Collections.question,
      [3, 250, 600].map((id) => question(id)),
    );
    const db = await listStore();
    const refs = range(1, 600).map((id) => doc(db, 'question', String(id)));
    // Answers come in the order of the refs: index 2 stands for ID 3, so filtering the same range
    // by position gives back the stored numbers.
    const present = await runTransaction(db, (transaction) => existInTransaction(transaction, refs));
    expect(range(1, 600).filter((_, at) => present[at])).toEqual([3, 250, 600]);
  });

  test('a document read as absent is created only if no one created it before the commit', async () => {
    const db = await listStore();
    const ref = doc(db, 'question', '7');
    let attempts = 0;
    const outcome = await runTransaction(db, async (transaction) => {
      attempts++;
      const [present] = await existInTransaction(transaction, [ref]);
      if (present) return 'taken';
      // The outside write lands after this attempt read the document as absent and before it
      // commits. The commit then fails, the SDK runs the function again, and the second read finds
      // the document.
      if (attempts === 1) await commands.outsideSet(project, 'question/7', { ...mine(7), question: 'theirs' });
      transaction.set(ref, mine(7));
      return 'written';
    });
    expect([outcome, attempts]).toEqual(['taken', 2]);
    expect((await commands.outsideReadTyped(project, 'question/7'))?.question).toEqual({ stringValue: 'theirs' });
  });
  test('a document presumed absent without a read is never written over: the commit is refused and the retry reads it', async () => {
    await commands.outsideSet(project, 'question/7', { ...mine(7), question: 'theirs' });
    const db = await listStore();
    const ref = doc(db, 'question', '7');
    let attempts = 0;
    const outcome = await runTransaction(db, async (transaction) => {
      attempts++;
      // Nothing is read on the first attempt, so only the commit itself can discover the stored
      // document. The second attempt must read, or it would presume absence again and never learn
      // that the number is taken.
      if (attempts === 1) expect(presumeAbsent(transaction, [ref])).toBe(true);
      else if ((await existInTransaction(transaction, [ref]))[0]) return 'taken';
      transaction.set(ref, mine(7));
      return 'written';
    });
    expect([outcome, attempts]).toEqual(['taken', 2]);
    expect((await commands.outsideReadTyped(project, 'question/7'))?.question).toEqual({ stringValue: 'theirs' });
  });
});

describe('creating questions under the deployed rules', () => {
  beforeEach(() => commands.setStoreRules(project, rules));

  test('free numbers are created', async () => {
    expect(await createQuestionsIfAbsent(Collections.question, [question(8), question(9)])).toBeUndefined();
    expect(await commands.outsideIds(project, 'question')).toEqual(['8', '9']);
  });

  // The rules would refuse writing over these as an edit, which must still read as a number taken.
  test.each<[string, Record<string, unknown>]>([
    ['a question stored under another id', { ...question(99, { question: 'theirs' }) }],
    ['a document that is no question', { note: 'theirs' }],
  ])('a number holding %s is told taken, and nothing is written', async (_case, theirs) => {
    await commands.outsideSet(project, 'question/9', theirs);
    // Document 9 holding id 99 is not the question 9 being created, so it counts as taken just
    // like a document without question fields. Question 8 is held back with it.
    expect(await createQuestionsIfAbsent(Collections.question, [question(8), question(9)])).toBe('9');
    expect(await commands.outsideIds(project, 'question')).toEqual(['9']);
  });
});

describe('the next number', () => {
  // An empty bank starts at 1. The pair 3 and 10 shows that numbers are compared as numbers, since
  // as texts "3" would sort above "10"; gaps such as those below 41 are not filled.
  test.each([
    { ids: [], next: 1 },
    { ids: [3, 10], next: 11 },
    { ids: [41, 2, 7], next: 42 },
  ])('ids $ids give $next', async ({ ids, next }) => {
    await seedQuestions(
      Collections.question,
      ids.map((id) => ({ id })),
    );
    expect(await readNextNumber(Collections.question)).toEqual({ outcome: 'read', value: next });
  });
});

describe('wiping', () => {
  test('deletes every document of one bank and leaves the other bank alone', async () => {
    // The third document has a text id, so a wipe that went through numeric ids alone would leave
    // it behind.
    await seedQuestions(Collections.question, [{ id: 1 }, { id: 2 }, { note: 'no id', id: 'x' }]);
    await commands.outsideSet(project, 'kelmoquestion/1', { id: 1 });
    const progress: number[] = [];
    const wiped = await wipeBank(Collections.question, {
      signal: new AbortController().signal,
      onProgress: (deleted) => progress.push(deleted),
    });
    // Three documents go in one step, so progress is reported once, with the running total.
    expect([wiped, progress]).toEqual([{ deleted: 3 }, [3]]);
    expect(await storedIds(Collections.question)).toEqual([]);
    expect(await commands.outsideIds(project, 'kelmoquestion')).toEqual(['1']);
  });

  test('an empty bank is wiped at once', async () => {
    const progress: number[] = [];
    const wiped = await wipeBank(Collections.question, {
      signal: new AbortController().signal,
      onProgress: (deleted) => progress.push(deleted),
    });
    // With nothing to delete, progress is not reported at all, not even as 0.
    expect([wiped, progress]).toEqual([{ deleted: 0 }, []]);
  });
});
