// The app's own store operations, with the payloads its pages send, signed in as an
// administrator on the default app: every one must pass the rules.
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, setLogLevel, type QuerySnapshot } from 'firebase/firestore';
import { afterAll, beforeAll, beforeEach, expect, inject, test } from 'vitest';
import {
  Collections,
  Fields,
  SINGLETON_ID,
  addDocument,
  createDocumentIfAbsent,
  deleteInOneBatch,
  overwriteDocument,
  readHighestQuestion,
  readWholeCollection,
  watchCollection,
} from '../../src/store';
import { rulesEnvironment } from './rulesEnvironment';

const PROJECT_ID = 'demo-app-writes';
let env: RulesTestEnvironment;

setLogLevel('error');

beforeAll(async () => {
  env = await rulesEnvironment(PROJECT_ID);
  const app = initializeApp({ projectId: PROJECT_ID, apiKey: 'demo-api-key' });
  connectFirestoreEmulator(getFirestore(app), '127.0.0.1', inject('emulatorPort'), {
    mockUserToken: { sub: 'admin', user_id: 'admin', admin: true },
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
    await createDocumentIfAbsent(bank, '1', question(bank, 1, ''));
    await createDocumentIfAbsent(bank, '2', question(bank, 2, 'https://img.example/2.png'));
    expect((await readHighestQuestion(bank))?.id).toBe('2');
    const stored = await readWholeCollection(bank);
    await deleteInOneBatch(stored.map((snapshot) => snapshot.ref.path));
    expect(await readWholeCollection(bank)).toEqual([]);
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
