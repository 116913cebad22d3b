import {
  assertFails,
  assertSucceeds,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  setDoc,
  setLogLevel,
  type Firestore,
} from 'firebase/firestore';
import { afterAll, beforeAll, beforeEach, describe, test } from 'vitest';
import { rulesEnvironment } from './rulesEnvironment';

const PROJECT_ID = 'demo-rules';
let env: RulesTestEnvironment;

// Refusals are the point here; the client would log each one as a warning.
setLogLevel('error');

beforeAll(async () => {
  env = await rulesEnvironment(PROJECT_ID);
});
afterAll(() => env.cleanup());
beforeEach(() => env.clearFirestore());

const writers = {
  admin: () => env.authenticatedContext('admin', { admin: true }),
  player: () => env.authenticatedContext('player'),
  'player with admin: false': () => env.authenticatedContext('player', { admin: false }),
  'player with admin: "true"': () => env.authenticatedContext('player', { admin: 'true' } as never),
  anonymous: () => env.unauthenticatedContext(),
};
type Who = keyof typeof writers;

function storeOf(who: Who): Firestore {
  return writers[who]().firestore() as unknown as Firestore;
}

async function seed(path: string, data: Record<string, unknown>) {
  await env.withSecurityRulesDisabled((context) => setDoc(doc(context.firestore() as unknown as Firestore, path), data));
}

const eventCard = { title: 'Friday Quiz', desc: 'Ten questions, one winner', prize: 500, time: '1:30 PM' };
const question = {
  id: 7,
  question: 'Which planet is largest?',
  options: ['Jupiter', 'Mars', 'Venus'],
  answer_index: 0,
  image: false,
  imagequestion: '',
};
const SHOP_ID = 'Ab3dEf6hIj9lMn2pQr5t';
const offer = { coinforlives: '100', lives: '3' };
const payout = { threshold: 250 };
const links = { privacy: 'https://quiz.example.com/privacy', terms: 'https://quiz.example.com/terms' };
const paymentRequest = { name: 'Ada', money: 20, location: 'Lagos', wallet: '0xabc' };

const without = (data: Record<string, unknown>, field: string) =>
  Object.fromEntries(Object.entries(data).filter(([key]) => key !== field));
const optionList = (count: number) => Array.from({ length: count }, (_, i) => `Option ${i + 1}`);

describe('an administrator writing a new document', () => {
  test.each([
    ['texts/1, the daily event card', 'allowed', 'texts/1', eventCard],
    ['texts/1 with prize 0', 'allowed', 'texts/1', { ...eventCard, prize: 0 }],
    ['texts under another ID', 'refused', 'texts/2', eventCard],
    ['texts/1 without time', 'refused', 'texts/1', without(eventCard, 'time')],
    ['texts/1 with an extra field', 'refused', 'texts/1', { ...eventCard, color: 'red' }],
    ['texts/1 with an empty title', 'refused', 'texts/1', { ...eventCard, title: '' }],
    ['texts/1 with an empty description', 'refused', 'texts/1', { ...eventCard, desc: '' }],
    ['texts/1 with an empty time', 'refused', 'texts/1', { ...eventCard, time: '' }],
    ['texts/1 with the prize as text', 'refused', 'texts/1', { ...eventCard, prize: '500' }],
    ['texts/1 with a real prize', 'refused', 'texts/1', { ...eventCard, prize: 2.5 }],
    ['texts/1 with a negative prize', 'refused', 'texts/1', { ...eventCard, prize: -1 }],
    ['texts/1 with a null title', 'refused', 'texts/1', { ...eventCard, title: null }],

    ['a question in question', 'allowed', 'question/7', question],
    ['a question in kelmoquestion', 'allowed', 'kelmoquestion/7', question],
    ['a question with an image', 'allowed', 'question/7', { ...question, image: true, imagequestion: 'https://img.example/q.png' }],
    ['a question with two options, the second the answer', 'allowed', 'question/7', { ...question, options: ['Yes', 'No'], answer_index: 1 }],
    ['a question with 20 options', 'allowed', 'question/7', { ...question, options: optionList(20), answer_index: 19 }],
    ['a question with 21 options', 'refused', 'question/7', { ...question, options: optionList(21) }],
    ['a question under an ID other than its id', 'refused', 'question/8', question],
    ['a question under its id with a leading zero', 'refused', 'question/07', question],
    ['a question numbered 0', 'refused', 'question/0', { ...question, id: 0 }],
    ['a question whose id is text', 'refused', 'question/7', { ...question, id: '7' }],
    ['a question whose id is real', 'refused', 'question/7', { ...question, id: 7.5 }],
    ['a question with empty text', 'refused', 'question/7', { ...question, question: '' }],
    ['a question with one option', 'refused', 'question/7', { ...question, options: ['Jupiter'] }],
    ['a question with an empty option', 'refused', 'question/7', { ...question, options: ['Jupiter', ''] }],
    ['a question with an empty option after the tenth', 'refused', 'question/7', { ...question, options: [...optionList(12), ''] }],
    ['a question with a number among its options', 'refused', 'question/7', { ...question, options: ['Jupiter', 3] }],
    ['a question whose options are one text', 'refused', 'question/7', { ...question, options: 'Jupiter, Mars' }],
    ['an answer index equal to the option count', 'refused', 'question/7', { ...question, answer_index: 3 }],
    ['a negative answer index', 'refused', 'question/7', { ...question, answer_index: -1 }],
    ['an answer index as text', 'refused', 'question/7', { ...question, answer_index: '0' }],
    ['image true without an image address', 'refused', 'question/7', { ...question, image: true }],
    ['image false with an image address', 'refused', 'question/7', { ...question, imagequestion: 'https://img.example/q.png' }],
    ['image as text', 'refused', 'question/7', { ...question, image: 'false' }],
    ['a question without imagequestion', 'refused', 'question/7', without(question, 'imagequestion')],
    ['a question with an extra field', 'refused', 'question/7', { ...question, level: 2 }],

    ['a shop offer under an auto ID', 'allowed', `shop/${SHOP_ID}`, offer],
    ['a shop offer under a chosen ID', 'refused', 'shop/offer1', offer],
    ['a shop offer with the coin amount as a number', 'refused', `shop/${SHOP_ID}`, { ...offer, coinforlives: 100 }],
    ['a shop offer with empty lives', 'refused', `shop/${SHOP_ID}`, { ...offer, lives: '' }],
    ['a shop offer without lives', 'refused', `shop/${SHOP_ID}`, without(offer, 'lives')],
    ['a shop offer with an extra field', 'refused', `shop/${SHOP_ID}`, { ...offer, price: '1' }],

    ['payment/1', 'allowed', 'payment/1', payout],
    ['payment/1 with threshold 0', 'allowed', 'payment/1', { threshold: 0 }],
    ['payment under another ID', 'refused', 'payment/2', payout],
    ['payment/1 with the threshold as text', 'refused', 'payment/1', { threshold: '250' }],
    ['payment/1 with a real threshold', 'refused', 'payment/1', { threshold: 0.5 }],
    ['payment/1 with a negative threshold', 'refused', 'payment/1', { threshold: -5 }],
    ['payment/1 with an extra field', 'refused', 'payment/1', { ...payout, currency: 'USD' }],
    ['payment/1 empty', 'refused', 'payment/1', {}],

    ['setting/1', 'allowed', 'setting/1', links],
    ['setting under another ID', 'refused', 'setting/2', links],
    ['setting/1 with an empty privacy link', 'refused', 'setting/1', { ...links, privacy: '' }],
    ['setting/1 without terms', 'refused', 'setting/1', without(links, 'terms')],
    ['setting/1 with a boolean terms', 'refused', 'setting/1', { ...links, terms: true }],

    ['a document in a collection the game does not have', 'refused', 'players/ada', { name: 'Ada' }],
    ['a document below a question', 'refused', 'question/7/notes/1', { text: 'hard' }],
  ])('%s: %s', async (_case, outcome, path, data) => {
    const write = setDoc(doc(storeOf('admin'), path), data);
    await (outcome === 'allowed' ? assertSucceeds(write) : assertFails(write));
  });
});

describe('an administrator changing or deleting what is stored', () => {
  test.each([
    ['overwrites texts/1', 'allowed', 'texts/1', eventCard, { ...eventCard, title: 'Saturday Quiz' }],
    ['overwrites payment/1', 'allowed', 'payment/1', payout, { threshold: 0 }],
    ['overwrites setting/1', 'allowed', 'setting/1', links, { ...links, terms: 'https://other.example/terms' }],
    ['overwrites texts/1 with a broken card', 'refused', 'texts/1', eventCard, { ...eventCard, prize: '9' }],
    ['replaces a stored question', 'refused', 'question/7', question, { ...question, question: 'Which is smallest?' }],
    ['changes a shop offer', 'refused', `shop/${SHOP_ID}`, offer, { ...offer, lives: '4' }],
    ['changes a payment request', 'refused', 'paymentrequests/r1', paymentRequest, { ...paymentRequest, money: 0 }],
  ])('%s: %s', async (_case, outcome, path, stored, data) => {
    await seed(path, stored);
    const write = setDoc(doc(storeOf('admin'), path), data);
    await (outcome === 'allowed' ? assertSucceeds(write) : assertFails(write));
  });

  test.each([
    ['a Zoraz Uziz question', 'allowed', 'question/7', question],
    ['a Rezovuvuz Erud question', 'allowed', 'kelmoquestion/7', question],
    ['texts/1', 'refused', 'texts/1', eventCard],
    ['a shop offer', 'refused', `shop/${SHOP_ID}`, offer],
    ['payment/1', 'refused', 'payment/1', payout],
    ['setting/1', 'refused', 'setting/1', links],
    ['a payment request', 'refused', 'paymentrequests/r1', paymentRequest],
  ])('deletes %s: %s', async (_case, outcome, path, stored) => {
    await seed(path, stored);
    const removal = deleteDoc(doc(storeOf('admin'), path));
    await (outcome === 'allowed' ? assertSucceeds(removal) : assertFails(removal));
  });
});

describe('anyone but an administrator', () => {
  const nonAdmins = (Object.keys(writers) as Who[]).filter((who) => who !== 'admin');
  const contentWrites: [string, string, Record<string, unknown> | null][] = [
    ['writes texts/1', 'texts/1', eventCard],
    ['creates a question', 'question/7', question],
    ['creates a Rezovuvuz Erud question', 'kelmoquestion/7', question],
    ['deletes a question', 'question/7', null],
    ['adds a shop offer', `shop/${SHOP_ID}`, offer],
    ['writes payment/1', 'payment/1', payout],
    ['writes setting/1', 'setting/1', links],
  ];

  test.each(nonAdmins.flatMap((who) => contentWrites.map(([what, path, data]) => [who, what, path, data] as const)))(
    '%s %s: refused',
    async (who, _what, path, data) => {
      if (data === null) await seed(path, question);
      const ref = doc(storeOf(who), path);
      await assertFails(data === null ? deleteDoc(ref) : setDoc(ref, data));
    },
  );
});

describe('payment requests, which the game writes', () => {
  test.each([
    ['well-formed', 'allowed', paymentRequest],
    ['with other kinds of money, location and wallet', 'allowed', { name: 'Ada', money: '20.5', location: null, wallet: 77 }],
    ['with an empty name', 'allowed', { ...paymentRequest, name: '' }],
    ['without wallet', 'refused', without(paymentRequest, 'wallet')],
    ['with an extra field', 'refused', { ...paymentRequest, uid: 'player' }],
    ['with a numeric name', 'refused', { ...paymentRequest, name: 42 }],
  ])('created %s: %s', async (_case, outcome, data) => {
    for (const who of ['anonymous', 'player', 'admin'] as const) {
      const write = setDoc(doc(storeOf(who), `paymentrequests/${who}`), data);
      await (outcome === 'allowed' ? assertSucceeds(write) : assertFails(write));
    }
  });

  test.each([
    ['anonymous', 'refused'],
    ['player', 'refused'],
    ['player with admin: false', 'refused'],
    ['admin', 'allowed'],
  ] as const)('read by %s: %s', async (who, outcome) => {
    await seed('paymentrequests/r1', paymentRequest);
    const store = storeOf(who);
    const reads: Promise<unknown>[] = [getDoc(doc(store, 'paymentrequests/r1')), getDocs(collection(store, 'paymentrequests'))];
    for (const read of reads) {
      await (outcome === 'allowed' ? assertSucceeds(read) : assertFails(read));
    }
  });
});

describe('reads', () => {
  const gameContent = [
    ['texts', 'texts/1', eventCard],
    ['question', 'question/7', question],
    ['kelmoquestion', 'kelmoquestion/7', question],
    ['shop', `shop/${SHOP_ID}`, offer],
    ['payment', 'payment/1', payout],
    ['setting', 'setting/1', links],
  ] as const;

  test.each((['anonymous', 'player', 'admin'] as const).flatMap((who) => gameContent.map(([name, path, data]) => [name, who, path, data] as const)))(
    '%s is readable by %s, one document and the whole collection',
    async (name, who, path, data) => {
      await seed(path, data);
      const store = storeOf(who);
      await assertSucceeds(getDoc(doc(store, path)));
      await assertSucceeds(getDocs(collection(store, name)));
    },
  );

  test.each(['anonymous', 'admin'] as const)('a collection the game does not have is not readable by %s', async (who) => {
    await seed('players/ada', { name: 'Ada' });
    await assertFails(getDoc(doc(storeOf(who), 'players/ada')));
  });
});
