/*
 * Checks which history entries the Firestore rules accept, running against an emulator environment
 * that is emptied and given its role grants again before each test. The table turns a row into one
 * write: a caller name selects both the signed-in store and the email put into the entry, so an
 * entry agrees with its writer unless the row overrides a field. The later tests commit an entry
 * together with the deletions it records, where one refused write refuses the whole commit. The
 * outcome is judged by expectOutcome, which receives the pending promise of the write.
 */
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { Timestamp, collection, doc, runTransaction, setDoc, setLogLevel, writeBatch } from 'firebase/firestore';
import { afterAll, beforeAll, beforeEach, describe, test } from 'vitest';
import { emailOf, seedGrants, storeAs, type CallerName } from './roles';
import { expectOutcome, rulesEnvironment, seedAll, type Data } from './rulesEnvironment';
import {
  HISTORY_PATH,
  REQUEST_PATH,
  STATUS_PATH,
  historyEntryBy,
  paymentRequest,
  question,
  storedStatus,
  without,
} from './storedDocuments';

let env: RulesTestEnvironment;

// Many writes here are meant to be refused, and at this level the SDK's warnings about them stay
// out of the test output.
setLogLevel('error');

beforeAll(async () => {
  env = await rulesEnvironment('demo-history');
});
afterAll(() => env.cleanup());
beforeEach(async () => {
  // The table writes to the same HISTORY_PATH in row after row. Without clearing, an entry
  // accepted in one row would still be there for the next, whose write would then be an update
  // instead of a create. The grants go in after the clearing, since it would remove them too.
  await env.clearFirestore();
  await seedGrants(env);
});

// Who may write history at all, and that updates and deletes are refused to
// everyone, is in the table of roles.test.ts.
describe('a history entry tells the truth', () => {
  // An entry is a function of the email because a row is built before its caller is signed in; the
  // test body supplies the address.
  type Entry = (email: string) => Data;
  // Varies what the entry is about and leaves the rest to historyEntryBy. With no action given it
  // is 'update', so about('question/12') describes an edit of that question.
  const about =
    (path: string, action = 'update'): Entry =>
    (email) =>
      historyEntryBy(email, path, action);
  const changed =
    (change: Data): Entry =>
    (email) => ({ ...historyEntryBy(email), ...change });

  // Rows come in three groups: accepted entries, entries refused for the pairing of caller and
  // path, and entries refused for their fields. A refusal by role is best read beside its accepted
  // twin: about('paymentstatus/r1', 'status') is allowed for payouts and refused for content, so
  // the entry's shape cannot be the reason.
  test.each<[string, CallerName, Entry, string]>([
    ['a question edited by content', 'content', about('question/12'), 'allowed'],
    ['a question created, nothing before', 'content', changed({ action: 'create', before: null }), 'allowed'],
    ['a question deleted, nothing after', 'content', changed({ action: 'delete', after: null }), 'allowed'],
    [
      'an import, with a summary',
      'content',
      changed({ path: 'kelmoquestion', action: 'import', before: null, after: { count: 120, first: 1, last: 120 } }),
      'allowed',
    ],
    [
      'a wipe, with a summary',
      'owner by claim',
      changed({ path: 'question', action: 'wipe', before: { count: 499 }, after: null }),
      'allowed',
    ],
    ['a shop offer by content', 'content', about('shop/Ab3dEf6hIj9lMn2pQr5t'), 'allowed'],
    ['a scheduled event by content', 'content', about('schedule/2031-05-09'), 'allowed'],
    ['a payment status by payouts', 'payouts', about('paymentstatus/r1', 'status'), 'allowed'],
    ['a spam request deleted by payouts', 'payouts', about('paymentrequests/r1', 'delete'), 'allowed'],
    ['the threshold by payouts', 'payouts', about('payment/1'), 'allowed'],
    ['a role granted by an owner', 'owner by document', about('admins/grace@example.com', 'create'), 'allowed'],
    ['the time zone by an owner', 'owner by claim', about('schedulesettings/1'), 'allowed'],

    ['a payment status by content', 'content', about('paymentstatus/r1', 'status'), 'refused'],
    ['a spam request deleted by content', 'content', about('paymentrequests/r1', 'delete'), 'refused'],
    ['the threshold by content', 'content', about('payment/1'), 'refused'],
    ['a role granted by content', 'content', about('admins/grace@example.com', 'create'), 'refused'],
    ['the legal links by content', 'content', about('setting/1'), 'refused'],
    ['the time zone by content', 'content', about('schedulesettings/1'), 'refused'],
    ['a question edited by payouts', 'payouts', about('question/12'), 'refused'],
    ['the event card by payouts', 'payouts', about('texts/1'), 'refused'],
    ['a scheduled event by payouts', 'payouts', about('schedule/2031-05-09'), 'refused'],
    ['a role granted by payouts', 'payouts', about('admins/grace@example.com', 'create'), 'refused'],
    ['the legal links by payouts', 'payouts', about('setting/1'), 'refused'],
    ['history itself, by an owner', 'owner by claim', about('history/Hx3dEf6hIj9lMn2pQr5t'), 'refused'],
    ['a collection the game does not have', 'owner by claim', about('players/ada'), 'refused'],

    ['an entry by another email', 'content', changed({ by: 'grace@example.com' }), 'refused'],
    ['an entry at a time the client chose', 'content', changed({ at: Timestamp.now() }), 'refused'],
    ['an unknown action', 'content', changed({ action: 'rename' }), 'refused'],
    ['an action in capitals', 'content', changed({ action: 'Update' }), 'refused'],
    ['a before that is text', 'content', changed({ before: 'Which planet is largest?' }), 'refused'],
    ['an after that is a list', 'content', changed({ after: [question] }), 'refused'],
    ['an entry without after', 'content', (email) => without(historyEntryBy(email), 'after'), 'refused'],
    ['an entry with an extra field', 'content', changed({ note: 'typo' }), 'refused'],
    ['an empty path', 'content', changed({ path: '' }), 'refused'],
    ['a path below a document', 'content', changed({ path: 'question/12/notes/1' }), 'refused'],
    ['a path ending in a slash', 'content', changed({ path: 'question/' }), 'refused'],
    ['a path in capitals', 'content', changed({ path: 'Question/12' }), 'refused'],
    ['a numeric path', 'content', changed({ path: 12 }), 'refused'],
  ])('%s, written by %s: %s', async (_case, caller, entry, outcome) => {
    await expectOutcome(outcome, setDoc(doc(storeAs(env, caller), HISTORY_PATH), entry(emailOf(caller))));
  });

  // The entry is what historyEntryBy returns, unmodified, so the chosen document ID is the point
  // of this case.
  test('an entry under an ID of its own choosing: refused', async () => {
    const store = storeAs(env, 'owner by claim');
    await expectOutcome('refused', setDoc(doc(store, 'history/entry1'), historyEntryBy(emailOf('owner by claim'))));
  });
});

// The app writes each entry in the batch of its change, and a wipe commits up to
// 499 deletions and one entry at a time.
describe('an entry in the batch of its change', () => {
  test('a content administrator wipes 499 questions and records it', async () => {
    // Indexes run from 0 to 498, so adding 1 gives the IDs 1 to 499.
    const ids = Array.from({ length: 499 }, (_, i) => i + 1);
    // The id is spread over the sample question, so that question/7 holds id 7 and each document
    // agrees with its path.
    await seedAll(env, Object.fromEntries(ids.map((id) => [`question/${id}`, { ...question, id }])));
    const store = storeAs(env, 'content');
    // A transaction, as the app's wipe commits: sent now or failed, never queued.
    const wipe = runTransaction(store, (transaction) => {
      // With the entry below this makes 499 + 1 = 500 writes in a single commit, and the rules
      // must accept each of them.
      for (const id of ids) transaction.delete(doc(store, `question/${id}`));
      // Calling doc on a collection without an ID makes the SDK generate one, as a self-chosen ID
      // such as entry1 is refused above. The path names the collection alone, because a wipe
      // concerns no single question, and before holds a count instead of the 499 documents.
      transaction.set(doc(collection(store, 'history')), {
        ...historyEntryBy(emailOf('content'), 'question', 'wipe'),
        before: { count: 499 },
        after: null,
      });
      // The update function has to return a promise. The writes are only buffered until it
      // resolves, and the commit follows.
      return Promise.resolve();
    });
    await expectOutcome('allowed', wipe);
  });

  test('a payouts administrator deletes a spam request with its status and records it', async () => {
    await seedAll(env, { [REQUEST_PATH]: paymentRequest, [STATUS_PATH]: storedStatus });
    const store = storeAs(env, 'payouts');
    const batch = writeBatch(store);
    batch.delete(doc(store, REQUEST_PATH));
    batch.delete(doc(store, STATUS_PATH));
    // One entry covers both deletions: its path and before describe the request, and the deleted
    // status is not recorded separately.
    batch.set(doc(collection(store, 'history')), {
      ...historyEntryBy(emailOf('payouts'), REQUEST_PATH, 'delete'),
      before: paymentRequest,
      after: null,
    });
    await expectOutcome('allowed', batch.commit());
  });
});
