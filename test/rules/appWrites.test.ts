// The app's own store operations, with the payloads its pages send, signed in as an
// administrator on the default app: every one must pass the rules.
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, setLogLevel, type QuerySnapshot } from 'firebase/firestore';
import { afterAll, beforeAll, beforeEach, expect, inject, test } from 'vitest';
import { clearPayoutStatus, deleteRequestAndStatus, writePayoutStatus } from '../../src/screens/payment/statusWrites';
import {
  Collections,
  Fields,
  SINGLETON_ID,
  addDocument,
  createQuestionsIfAbsent,
  deleteDocument,
  deleteNowOrFail,
  overwriteDocument,
  readHighestQuestion,
  readWholeCollectionFromServer,
  replaceIfPresent,
  watchCollection,
} from '../../src/store';
import { rulesEnvironment } from './rulesEnvironment';

const PROJECT_ID = 'demo-app-writes';
const ADMIN_EMAIL = 'admin@example.com';
let env: RulesTestEnvironment;

setLogLevel('error');

beforeAll(async () => {
  env = await rulesEnvironment(PROJECT_ID);
  const app = initializeApp({ projectId: PROJECT_ID, apiKey: 'demo-api-key' });
  connectFirestoreEmulator(getFirestore(app), '127.0.0.1', inject('emulatorPort'), {
    mockUserToken: { sub: 'admin', user_id: 'admin', admin: true, email: ADMIN_EMAIL, email_verified: true },
  });
});
afterAll(() => env.cleanup());
beforeEach(() => env.clearFirestore());

const question = (bank: string, id: number, imageAddress: string) => ({
  [Fields.question.id]: id,
  [Fields.question.question]: `Question ${id} of ${bank}`,
  [Fields.question.options]: ['First', 'Second', 'Third'],
  [Fields.question.answerIndex]: 2,
  [Fields.question.image]: imageAddress !== '',
  [Fields.question.imageQuestion]: imageAddress,
});

test('the store pages save the event card, an offer, the threshold and the links', async () => {
  await overwriteDocument(Collections.texts, SINGLETON_ID, {
    [Fields.texts.title]: 'Friday Quiz',
    [Fields.texts.desc]: 'Ten questions',
    [Fields.texts.prize]: 500,
    [Fields.texts.time]: '13:30',
  });
  const offer = await addDocument(Collections.shop, { [Fields.shop.coinForLives]: '100', [Fields.shop.lives]: '3' });
  await overwriteDocument(Collections.payment, SINGLETON_ID, { [Fields.payment.threshold]: Number.MAX_SAFE_INTEGER });
  await overwriteDocument(Collections.setting, SINGLETON_ID, {
    [Fields.setting.privacy]: 'https://quiz.example.com/privacy',
    [Fields.setting.terms]: 'https://quiz.example.com/terms',
  });
  expect(offer.id).toMatch(/^[A-Za-z0-9]{20}$/);
});

test.each([Collections.question, Collections.kelmoquestion])(
  'the %s editor numbers, creates and wipes questions',
  async (bank) => {
    expect(await readHighestQuestion(bank)).toBeUndefined();
    expect(await createQuestionsIfAbsent(bank, [question(bank, 1, '')], () => false)).toBeUndefined();
    expect(
      await createQuestionsIfAbsent(bank, [question(bank, 2, 'https://img.example/2.png')], () => false),
    ).toBeUndefined();
    expect((await readHighestQuestion(bank))?.id).toBe('2');
    const stored = await readWholeCollectionFromServer(bank);
    await deleteNowOrFail(stored.map((snapshot) => snapshot.ref.path));
    expect(await readWholeCollectionFromServer(bank)).toEqual([]);
  },
);

test('the payments page follows the payment requests live', async () => {
  await env.withSecurityRulesDisabled(async (context) => {
    await context.firestore().doc('paymentrequests/r1').set({ name: 'Ada', money: 20, location: 'Lagos', wallet: 'w' });
  });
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

test('the payout desk marks a request paid, re-marks it rejected with a note, reopens it and deletes it as spam', async () => {
  const stored = async (path: string) => {
    let data: unknown;
    await env.withSecurityRulesDisabled(async (context) => {
      data = (await context.firestore().doc(path).get()).data();
    });
    return data;
  };
  await env.withSecurityRulesDisabled(async (context) => {
    await context.firestore().doc('paymentrequests/r1').set({ name: 'Ada', money: 20, location: 'Lagos', wallet: 'w' });
  });
  await writePayoutStatus('r1', 'paid', '', ADMIN_EMAIL);
  expect(await stored('paymentstatus/r1')).toMatchObject({ state: 'paid', by: ADMIN_EMAIL, note: '' });
  await writePayoutStatus('r1', 'rejected', 'n'.repeat(500), ADMIN_EMAIL);
  expect(await stored('paymentstatus/r1')).toMatchObject({ state: 'rejected', note: 'n'.repeat(500) });
  await clearPayoutStatus('r1');
  expect(await stored('paymentstatus/r1')).toBeUndefined();
  await writePayoutStatus('r1', 'paid', '', ADMIN_EMAIL);
  await deleteRequestAndStatus('r1');
  expect(await stored('paymentrequests/r1')).toBeUndefined();
  expect(await stored('paymentstatus/r1')).toBeUndefined();
});

test('the shop page replaces an offer whole, deletes it, and does not bring a deleted one back', async () => {
  const offerData = async (path: string) => {
    let data: unknown;
    await env.withSecurityRulesDisabled(async (context) => {
      data = (await context.firestore().doc(path).get()).data();
    });
    return data;
  };
  const offer = await addDocument(Collections.shop, { [Fields.shop.coinForLives]: '100', [Fields.shop.lives]: '3' });
  // Another writer left a number and a field of its own: the edit stores the layout again.
  await env.withSecurityRulesDisabled(async (context) => {
    await context.firestore().doc(offer.path).set({ coinforlives: 100, lives: '3', extra: true });
  });
  const edited = { [Fields.shop.coinForLives]: '120', [Fields.shop.lives]: '4' };
  expect(await replaceIfPresent(Collections.shop, offer.id, edited)).toBe(true);
  expect(await offerData(offer.path)).toEqual(edited);
  await deleteDocument(Collections.shop, offer.id);
  expect(await offerData(offer.path)).toBeUndefined();
  expect(await replaceIfPresent(Collections.shop, offer.id, edited)).toBe(false);
  expect(await offerData(offer.path)).toBeUndefined();
});
