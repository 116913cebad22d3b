// Every change the app makes leaves exactly one history entry, in the same commit, under the
// signed-in administrator; a refused change leaves none.
import { signInWithEmailAndPassword } from 'firebase/auth';
import { collection, getDocsFromServer } from 'firebase/firestore';
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { commands } from 'vitest/browser';
import rules from '../../firestore.rules?raw';
import { question } from '../../test/questionFixtures';
import { range, seedHistory, seedQuestions, teamEntries } from '../../test/storeFixtures';
import type { Reading } from './reading';
import { testProjectId as project } from '../../test/testProject';
import { authHandle } from '../auth/authHandle';
import {
  Collections,
  addOffer,
  deleteBankDocument,
  deleteOffer,
  deletePaymentRequest,
  deviceStore,
  importQuestions,
  isReadable,
  readHistory,
  replaceOffer,
  saveDailyEvent,
  saveLegalLinks,
  saveQuestionEdit,
  saveThreshold,
  saveUnderFreeNumber,
  setPayoutStatus,
  wipeBank,
  type HistoryEntry,
  type HistoryPage,
  type WriteResult,
} from '.';

/**
 * The random part gives each run an address of its own, so creating the account does not meet one
 * left by an earlier run. `entry` expects this same address as the author of every change.
 */
const email = `owner-${crypto.randomUUID().slice(0, 8)}@quiz.test`;

// The account has to exist before the sign-in, and the sign-in before any write, since most of the
// writers below are not told who is acting.
beforeAll(async () => {
  await commands.createSignInUser(email, 'correct-horse-7', { admin: true });
  await signInWithEmailAndPassword(authHandle(), email, 'correct-horse-7');
});
// Tests reuse IDs such as `shop/o1` and compare the whole history collection, so each one holds
// only if nothing from the test before it is still stored.
beforeEach(() => commands.setStoreRules(project, rules));

/**
 * Asks the server, so an unreachable database fails the test instead of giving an answer from the
 * cache. The query sets no order, so tests that expect several entries must not rely on their
 * positions.
 */
async function entries() {
  const snapshot = await getDocsFromServer(collection(deviceStore(), Collections.history));
  return snapshot.docs.map((entry) => entry.data() as Pick<HistoryEntry, 'path' | 'action' | 'before' | 'after'>);
}

/**
 * The time of a change cannot be predicted, so `at` may be anything but null or undefined. `path`
 * is typed `unknown` so that a matcher can stand in for an ID generated during the write.
 */
const entry = (path: unknown, action: string, before: unknown, after: unknown) => ({
  at: expect.anything() as unknown,
  by: email,
  path,
  action,
  before,
  after,
});

/**
 * Checked before the history is read, so a write that did not get through fails here with its
 * outcome rather than later as a missing entry.
 */
const stored = (result: WriteResult | { outcome: string }) => expect(result.outcome).toBe('stored');
const event = { title: 'Friday Quiz', desc: 'Ten questions', prize: 500, time: '1:30 PM' };
const offer = { coinforlives: '100', lives: '3' };
/**
 * `money` is the number 20 as stored, while the payout calls take the amount as the bigint `20n`;
 * the status they write is expected to hold 20 as a number again.
 */
const request = { name: 'Ada', money: 20, location: 'Dhaka', wallet: 'bKash 017' };

describe('one entry per change', () => {
  // A row without `arrange` starts with nothing stored at its path, which is why its expected
  // `before` is null.
  test.each([
    {
      change: 'the daily event, over one the device never saw',
      // Written from outside the app, so its clients have not read this document. The entry must
      // still give 'Old' as the earlier title.
      arrange: () => commands.outsideSet(project, 'texts/1', { ...event, title: 'Old' }),
      write: () => saveDailyEvent(event),
      expected: entry('texts/1', 'update', { ...event, title: 'Old' }, event),
    },
    {
      change: 'the threshold, where none was stored',
      // The action is 'update' even though no document existed; only the null `before` tells that
      // this was the first threshold.
      write: () => saveThreshold(300),
      expected: entry('payment/1', 'update', null, { threshold: 300 }),
    },
    {
      change: 'the legal links',
      arrange: () => commands.outsideSet(project, 'setting/1', { privacy: 'https://a.example/p', terms: 'x' }),
      // Only `terms` changes, yet the entry is expected to hold both fields on both sides: it
      // records whole documents, not differences.
      write: () => saveLegalLinks({ privacy: 'https://a.example/p', terms: 'https://a.example/t' }),
      expected: entry(
        'setting/1',
        'update',
        { privacy: 'https://a.example/p', terms: 'x' },
        { privacy: 'https://a.example/p', terms: 'https://a.example/t' },
      ),
    },
    {
      change: 'a new offer',
      // The ID is generated during the write, so the path is matched by its shape: 20 letters or
      // digits.
      write: () => addOffer(offer),
      expected: entry(expect.stringMatching(/^shop\/[A-Za-z0-9]{20}$/), 'create', null, offer),
    },
    {
      change: 'an offer replaced',
      arrange: () => commands.outsideSet(project, 'shop/o1', { coinforlives: '50', lives: '1' }),
      write: () => replaceOffer('o1', offer),
      expected: entry('shop/o1', 'update', { coinforlives: '50', lives: '1' }, offer),
    },
    {
      change: 'an offer deleted',
      arrange: () => commands.outsideSet(project, 'shop/o1', offer),
      write: () => deleteOffer('o1'),
      expected: entry('shop/o1', 'delete', offer, null),
    },
    {
      change: 'a new question',
      // The bank is empty, so number 1 is free and the callback builds the question from it.
      write: () => saveUnderFreeNumber(Collections.kelmoquestion, 1, (id) => question(id)),
      expected: entry('kelmoquestion/1', 'create', null, question(1)),
    },
    {
      change: 'a question edited',
      arrange: () => seedQuestions(Collections.question, [question(12)]),
      write: () => saveQuestionEdit(Collections.question, question(12), question(12, { answer_index: 1 })),
      expected: entry('question/12', 'update', question(12), question(12, { answer_index: 1 })),
    },
    {
      change: 'a question deleted',
      arrange: () => seedQuestions(Collections.question, [question(12)]),
      write: () => deleteBankDocument(Collections.question, '12'),
      expected: entry('question/12', 'delete', question(12), null),
    },
    {
      change: 'a request marked paid',
      arrange: () => commands.outsideSet(project, 'paymentrequests/r1', request),
      // An undefined `status` says the request was open. The entry belongs to the status document,
      // not to the request, and its action is 'status' although that document is new.
      write: () => setPayoutStatus({ id: 'r1', amount: 20n, status: undefined }, { state: 'paid', note: 'ok' }, email),
      expected: entry('paymentstatus/r1', 'status', null, {
        state: 'paid',
        at: expect.anything() as unknown,
        by: email,
        note: 'ok',
        money: 20,
      }),
    },
  ])('$change', async ({ arrange, write, expected }) => {
    await arrange?.();
    stored(await write());
    // Comparing the full list also proves that there is no second entry, and that the arranging
    // write left none.
    expect(await entries()).toEqual([expected]);
  });

  test('reopening a request records the status it took away', async () => {
    await commands.outsideSet(project, 'paymentrequests/r1', request);
    const target = { id: 'r1', amount: 20n, status: undefined };
    stored(await setPayoutStatus(target, { state: 'rejected', note: 'twice' }, email));
    // The status as it stands after the first write, with `20n` recorded as 20. It is passed as
    // the current status, and the undefined mark then takes it away.
    const paid = { state: 'rejected', note: 'twice', recorded: 20 } as const;
    stored(await setPayoutStatus({ ...target, status: paid }, undefined, email));
    // Two entries exist by now; the one from the rejection has a status as its `after`, so a null
    // `after` picks out the reopening.
    const reopened = (await entries()).find((recorded) => recorded.after === null);
    expect(reopened).toEqual(
      entry('paymentstatus/r1', 'status', expect.objectContaining({ state: 'rejected', note: 'twice' }), null),
    );
  });

  test('deleting a request as spam records the request and its status, each once', async () => {
    await commands.outsideSet(project, 'paymentrequests/r1', request);
    stored(await setPayoutStatus({ id: 'r1', amount: 20n, status: undefined }, { state: 'paid', note: '' }, email));
    stored(await deletePaymentRequest('r1'));
    const recorded = await entries();
    // One entry comes from marking the request paid and two from the deletion, which removes both
    // the request and its status.
    expect(recorded).toHaveLength(3);
    expect(recorded).toContainEqual(entry('paymentrequests/r1', 'delete', request, null));
    expect(recorded).toContainEqual(
      entry('paymentstatus/r1', 'status', expect.objectContaining({ state: 'paid' }), null),
    );
  });

  // With its summary, a full commit makes 499 + 1 = 500 writes. So 600 questions split into 1 to
  // 499 and 500 to 600, the second holding 101.
  test('an import and a wipe record one summary per commit of at most 499 questions', async () => {
    const written = await importQuestions(
      Collections.question,
      range(1, 600).map((id) => question(id)),
      () => {},
    );
    expect(written).toEqual({ outcome: 'imported' });
    const imports = await entries();
    expect(imports.map(({ path, action, before, after }) => ({ path, action, before, after }))).toEqual(
      expect.arrayContaining([
        { path: 'question', action: 'import', before: null, after: { count: 499, first: 1, last: 499 } },
        { path: 'question', action: 'import', before: null, after: { count: 101, first: 500, last: 600 } },
      ]),
    );
    // `arrayContaining` accepts further entries, so the length has to be checked as well.
    expect(imports).toHaveLength(2);

    const wiped = await wipeBank(Collections.question, { signal: new AbortController().signal, onProgress: () => {} });
    expect(wiped).toEqual({ deleted: 600 });
    // The two import entries are still in the history and must be left out.
    const wipes = (await entries()).filter(({ action }) => action === 'wipe');
    // Sorting makes the order of the commits irrelevant. The default sort compares as text, which
    // suits these counts because both have three digits.
    expect(wipes.map(({ before }) => before?.count).sort()).toEqual([101, 499]);
    expect(wipes.every(({ path, after }) => path === 'question' && after === null)).toBe(true);
  });
});

describe('no entry without the change', () => {
  test.each([
    { change: 'a daily event the rules refuse', write: () => saveDailyEvent({ ...event, title: '' }) },
    {
      change: 'a question edit the rules refuse',
      // This table has no `arrange`, so the question is seeded here, before the edit that empties
      // its options.
      write: async () => {
        await seedQuestions(Collections.question, [question(3)]);
        return saveQuestionEdit(Collections.question, question(3), question(3, { options: [] }));
      },
    },
  ])('$change', async ({ write }) => {
    expect((await write()).outcome).toBe('refused');
    expect(await entries()).toEqual([]);
  });

  // Nothing is seeded, so question 40 does not exist. The deletion still reports 'stored', and
  // only the empty history shows that nothing was changed.
  test('deleting a question already gone records nothing', async () => {
    stored(await deleteBankDocument(Collections.question, '40'));
    expect(await entries()).toEqual([]);
  });
});

describe('reading history', () => {
  // Throws the reading's own reason, so a failed read is reported as such and not as a wrong list
  // of entries.
  const page = (reading: Reading<HistoryPage>) => {
    if (reading.outcome !== 'read') throw new Error(reading.reason);
    return reading.value;
  };
  const ids = (read: HistoryPage) => read.items.map(({ id }) => id);

  test('pages of the feed come newest first, and the last says there are no more', async () => {
    await seedHistory(teamEntries);
    // The first page holds e29 down to e05, which is 25 entries; the second holds the remaining
    // five and has no `more`.
    const first = page(await readHistory({}));
    expect(ids(first)).toEqual(
      range(5, 29)
        .reverse()
        .map((minute) => `e${String(minute).padStart(2, '0')}`),
    );
    expect(first.items.every(isReadable)).toBe(true);
    const second = page(await first.more!());
    expect(ids(second)).toEqual(['e04', 'e03', 'e02', 'e01', 'e00']);
    expect(second.more).toBeUndefined();
  });

  // Filters given together must all match: the last row's author and area each have entries, but
  // none in common. The expected counts stay below the 25 of a full page, so one read returns
  // every match.
  test.each([
    { filter: { by: 'bo@example.com' }, expected: ['e29', 'e27', 'e25'], count: 15 },
    { filter: { area: 'shop' }, expected: ['e29', 'e27', 'e25'], count: 15 },
    { filter: { path: 'question/2' }, expected: ['e26', 'e22', 'e18'], count: 7 },
    { filter: { by: 'ada@example.com', area: 'shop' }, expected: [], count: 0 },
  ])('filtered by $filter', async ({ filter, expected, count }) => {
    await seedHistory(teamEntries);
    const read = page(await readHistory(filter));
    // Only the three newest are compared by ID; the count covers the rest.
    expect(ids(read).slice(0, 3)).toEqual(expected);
    expect(read.items).toHaveLength(count);
  });
});
