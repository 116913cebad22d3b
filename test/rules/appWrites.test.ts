// The app's own store operations, with the payloads its pages send, signed in as an
// administrator on the default app: every one must pass the rules.
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { initializeApp } from 'firebase/app';
import { getFirestore, setLogLevel, type QuerySnapshot } from 'firebase/firestore';
import { afterAll, beforeAll, beforeEach, expect, inject, test } from 'vitest';
import {
  Collections,
  Fields,
  addOffer,
  connectStoreEmulator,
  countBankDocuments,
  deleteBankDocument,
  deleteOffer,
  deletePaymentRequest,
  importQuestions,
  readBankFigures,
  readNextNumber,
  replaceOffer,
  saveDailyEvent,
  saveLegalLinks,
  saveQuestionEdit,
  saveThreshold,
  saveUnderFreeNumber,
  setPayoutStatus,
  type PayoutTarget,
  watchCollection,
  wipeBank,
} from '../../src/store';
import { rulesEnvironment } from './rulesEnvironment';

/**
 * The Firestore emulator keeps the data of different project IDs apart, so clearing this project
 * leaves the documents of other test files alone.
 */
const PROJECT_ID = 'demo-app-writes';
const ADMIN_EMAIL = 'admin@example.com';
let env: RulesTestEnvironment;

setLogLevel('error');

beforeAll(async () => {
  env = await rulesEnvironment(PROJECT_ID);
  // Without a name this becomes the default app. The store functions below are called without an
  // app or a store, so this setup has to run before the first of them.
  const app = initializeApp({ projectId: PROJECT_ID, apiKey: 'demo-api-key' });
  // The lists' client, which the question banks are written through, follows it there with the same user.
  connectStoreEmulator(getFirestore(app), '127.0.0.1', inject('emulatorPort'), {
    mockUserToken: { sub: 'admin', user_id: 'admin', admin: true, email: ADMIN_EMAIL, email_verified: true },
  });
});
afterAll(() => env.cleanup());
// The bank test expects numbering to start at 1 and the shop tests expect a single offer, so
// nothing may be left from an earlier test.
beforeEach(() => env.clearFirestore());

/**
 * The image flag is derived from the address, so the two agree: '' gives false, an address gives
 * true. The answer index 2 points at the last of the three options.
 */
const question = (bank: string, id: number, imageAddress: string) => ({
  [Fields.question.id]: id,
  [Fields.question.question]: `Question ${id} of ${bank}`,
  [Fields.question.options]: ['First', 'Second', 'Third'],
  [Fields.question.answerIndex]: 2,
  [Fields.question.image]: imageAddress !== '',
  [Fields.question.imageQuestion]: imageAddress,
});

test('the store pages save the event card, an offer, the threshold and the links', async () => {
  const stored = { outcome: 'stored' };
  expect(await saveDailyEvent({ title: 'Friday Quiz', desc: 'Ten questions', prize: 500, time: '13:30' })).toEqual(
    stored,
  );
  expect(await addOffer({ coinforlives: '100', lives: '3' })).toEqual(stored);
  expect(await saveThreshold(Number.MAX_SAFE_INTEGER)).toEqual(stored);
  expect(
    await saveLegalLinks({ privacy: 'https://quiz.example.com/privacy', terms: 'https://quiz.example.com/terms' }),
  ).toEqual(stored);
  let ids: string[] = [];
  // The callback's result is not passed on by withSecurityRulesDisabled, so the IDs leave through
  // the outer variable.
  await env.withSecurityRulesDisabled(async (context) => {
    ids = (await context.firestore().collection('shop').get()).docs.map((offer) => offer.id);
  });
  // One entry is expected, and its ID must have the form Firestore generates: 20 letters or
  // digits. The rules refuse an offer under a chosen ID.
  expect(ids).toEqual([expect.stringMatching(/^[A-Za-z0-9]{20}$/)]);
});

test.each([Collections.question, Collections.kelmoquestion])(
  'the %s editor numbers, creates, edits, imports, counts, deletes and wipes questions',
  async (bank) => {
    const stored = (value: unknown) => ({ outcome: 'stored', value });
    // From here each step builds on the bank the previous ones left, so the order matters. An
    // empty bank offers 1 as its next number.
    expect(await readNextNumber(bank)).toEqual({ outcome: 'read', value: 1 });
    // The question is built from the number handed to the callback, so its id matches the document
    // it is stored under.
    expect(await saveUnderFreeNumber(bank, 1, (id) => question(bank, id, ''))).toEqual(stored(1));
    const second = question(bank, 2, 'https://img.example/2.png');
    expect(await saveUnderFreeNumber(bank, 2, () => second)).toEqual(stored(2));
    expect(await readNextNumber(bank)).toEqual({ outcome: 'read', value: 3 });
    const edited = { ...second, [Fields.question.question]: 'Edited' };
    expect(await saveQuestionEdit(bank, second, edited)).toEqual(stored({ status: 'saved' }));
    expect(await importQuestions(bank, [question(bank, 3, ''), question(bank, 4, '')], () => {})).toEqual({
      outcome: 'imported',
    });
    // Questions 1 and 2 were saved singly and 3 and 4 imported, which makes four documents with a
    // range of 1 to 4.
    expect(await readBankFigures(bank)).toEqual({
      outcome: 'read',
      value: { documents: 4, numbered: 4, range: { first: 1, last: 4 } },
    });
    expect(await deleteBankDocument(bank, '4')).toEqual({ outcome: 'stored' });
    const wiped = await wipeBank(bank, { signal: new AbortController().signal, onProgress: () => {} });
    // Question 4 was deleted just before, so three of the four are left to wipe.
    expect(wiped).toEqual({ deleted: 3 });
    expect(await countBankDocuments(bank)).toEqual({ outcome: 'read', value: 0 });
  },
);

test('the payments page follows the payment requests live', async () => {
  await env.withSecurityRulesDisabled(async (context) => {
    await context.firestore().doc('paymentrequests/r1').set({ name: 'Ada', money: 20, location: 'Lagos', wallet: 'w' });
  });
  // Turns the live listener into a promise for its first snapshot; a listener error rejects it and
  // fails the test. The callback must not run before watchCollection returns, because unsubscribe
  // has no value until then.
  const first = await new Promise<QuerySnapshot>((resolve, reject) => {
    const unsubscribe = watchCollection(
      Collections.paymentrequests,
      (snapshot) => {
        unsubscribe();
        resolve(snapshot);
      },
      reject,
    );
  });
  expect(first.docs.map((snapshot) => snapshot.id)).toEqual(['r1']);
});

test('the payout desk marks a request paid with its amount, re-marks it rejected with a note, reopens it and deletes it as spam', async () => {
  // Reads a document past the rules, so that a check does not depend on who may read it. A
  // document that does not exist gives undefined, which the deletion checks below rely on.
  const stored = async (path: string) => {
    let data: unknown;
    await env.withSecurityRulesDisabled(async (context) => {
      data = (await context.firestore().doc(path).get()).data();
    });
    return data;
  };
  await env.withSecurityRulesDisabled(async (context) => {
    await context.firestore().doc('paymentrequests/r1').set({ name: 'Ada', money: 20, location: 'Lagos', wallet: 'w' });
    await context
      .firestore()
      .doc('paymentrequests/r2')
      .set({ name: 'Bo', money: 'twenty', location: 'x', wallet: 'w' });
  });
  // The desk holds the amount as a bigint, while the stored status is expected to carry the number
  // 20, equal to the request's money.
  const ada: PayoutTarget = { id: 'r1', amount: 20n, status: undefined };
  const done = { outcome: 'stored' };
  expect(await setPayoutStatus(ada, { state: 'paid', note: '' }, ADMIN_EMAIL)).toEqual(done);
  // The time is left out of the comparison because the server sets it.
  expect(await stored('paymentstatus/r1')).toMatchObject({ state: 'paid', by: ADMIN_EMAIL, note: '', money: 20 });
  const paid = { state: 'paid', note: '', recorded: 20 } as const;
  expect(
    await setPayoutStatus({ ...ada, status: paid }, { state: 'rejected', note: 'n'.repeat(500) }, ADMIN_EMAIL),
  ).toEqual(done);
  // A note of 500 characters is the longest the rules accept, and the recorded amount must survive
  // the change of state.
  expect(await stored('paymentstatus/r1')).toMatchObject({ state: 'rejected', note: 'n'.repeat(500), money: 20 });
  // Passing undefined in place of a mark reopens the request: its status document is deleted, not
  // rewritten.
  expect(await setPayoutStatus({ ...ada, status: paid }, undefined, ADMIN_EMAIL)).toEqual(done);
  expect(await stored('paymentstatus/r1')).toBeUndefined();
  // An amount that is no number is not recorded.
  expect(
    await setPayoutStatus({ id: 'r2', amount: undefined, status: undefined }, { state: 'paid', note: '' }, ADMIN_EMAIL),
  ).toEqual(done);
  // The request's money is the text 'twenty', so there is no amount to record. Listing the exact
  // keys proves that money is absent, which toMatchObject would not show.
  expect(Object.keys((await stored('paymentstatus/r2')) ?? {}).sort()).toEqual(['at', 'by', 'note', 'state']);
  // As spam: the request in a commit sent now, then its status.
  expect(await deletePaymentRequest('r2')).toEqual(done);
  expect(await stored('paymentrequests/r2')).toBeUndefined();
  expect(await stored('paymentstatus/r2')).toBeUndefined();
});

test('the shop page replaces an offer whole, deletes it, and does not bring a deleted one back', async () => {
  const offerData = async (path: string) => {
    let data: unknown;
    await env.withSecurityRulesDisabled(async (context) => {
      data = (await context.firestore().doc(path).get()).data();
    });
    return data;
  };
  await addOffer({ coinforlives: '100', lives: '3' });
  let id = '';
  // Another writer left a number and a field of its own: the edit stores the layout again.
  await env.withSecurityRulesDisabled(async (context) => {
    const [offer] = (await context.firestore().collection('shop').get()).docs;
    id = offer.id;
    // A set without merge replaces the document, leaving an offer the rules would refuse as a new
    // write: a numeric coin amount and an extra field.
    await offer.ref.set({ coinforlives: 100, lives: '3', extra: true });
  });
  const path = `shop/${id}`;
  const edited = { [Fields.shop.coinForLives]: '120', [Fields.shop.lives]: '4' };
  expect(await replaceOffer(id, edited)).toEqual({ outcome: 'stored', value: 'replaced' });
  // Exact equality shows that extra is gone, so the edit replaced the offer and did not merge into
  // it.
  expect(await offerData(path)).toEqual(edited);
  expect(await deleteOffer(id)).toEqual({ outcome: 'stored' });
  expect(await offerData(path)).toBeUndefined();
  // Replacing a deleted offer reports 'gone', and the read after it confirms that no document was
  // created again under the old ID.
  expect(await replaceOffer(id, edited)).toEqual({ outcome: 'stored', value: 'gone' });
  expect(await offerData(path)).toBeUndefined();
});
