import { assertFails, assertSucceeds, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import {
  Bytes,
  GeoPoint,
  Timestamp,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  increment,
  serverTimestamp,
  setDoc,
  setLogLevel,
  updateDoc,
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

// Every signed-in writer has the same email, so a payment status written by a
// non-administrator is refused for the missing claim alone.
const EMAIL = 'ada@example.com';
const writers = {
  admin: () => env.authenticatedContext('admin', { admin: true, email: EMAIL }),
  player: () => env.authenticatedContext('player', { email: EMAIL }),
  'player with admin: false': () => env.authenticatedContext('player', { admin: false, email: EMAIL }),
  'player with admin: "true"': () => env.authenticatedContext('player', { admin: 'true', email: EMAIL }),
  anonymous: () => env.unauthenticatedContext(),
};
type Who = keyof typeof writers;

function storeOf(who: Who): Firestore {
  return writers[who]().firestore() as unknown as Firestore;
}

async function seed(path: string, data: Record<string, unknown>) {
  await env.withSecurityRulesDisabled((context) =>
    setDoc(doc(context.firestore() as unknown as Firestore, path), data),
  );
}

type Seeds = Record<string, Record<string, unknown>>;

async function seedAll(seeds: Seeds) {
  for (const [path, data] of Object.entries(seeds)) await seed(path, data);
}

async function expectOutcome(outcome: string, write: Promise<unknown>) {
  if (outcome !== 'allowed' && outcome !== 'refused') throw new Error(`Unknown outcome ${outcome}`);
  await (outcome === 'allowed' ? assertSucceeds(write) : assertFails(write));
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
// The largest integer the web client writes exactly, 2^53 - 1.
const LARGEST_ID = 9007199254740991;
const SHOP_ID = 'Ab3dEf6hIj9lMn2pQr5t';
const SHOP_PATH = `shop/${SHOP_ID}`;
const offer = { coinforlives: '100', lives: '3' };
const payout = { threshold: 250 };
const links = { privacy: 'https://quiz.example.com/privacy', terms: 'https://quiz.example.com/terms' };
const paymentRequest = { name: 'Ada', money: 20, location: 'Lagos', wallet: '0xabc' };
const REQUEST_PATH = 'paymentrequests/r1';
const STATUS_PATH = 'paymentstatus/r1';
const status = { state: 'paid', at: serverTimestamp(), by: EMAIL, note: '' };
const storedStatus = { state: 'paid', at: Timestamp.fromMillis(0), by: 'grace@example.com', note: 'Sent by bank' };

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
    [
      'a question with an image',
      'allowed',
      'question/7',
      { ...question, image: true, imagequestion: 'https://img.example/q.png' },
    ],
    [
      'a question with two options, the second the answer',
      'allowed',
      'question/7',
      { ...question, options: ['Yes', 'No'], answer_index: 1 },
    ],
    ['a question with 20 options', 'allowed', 'question/7', { ...question, options: optionList(20), answer_index: 19 }],
    ['a question with 21 options', 'refused', 'question/7', { ...question, options: optionList(21) }],
    ['a question numbered 2^53 - 1', 'allowed', `question/${LARGEST_ID}`, { ...question, id: LARGEST_ID }],
    ['a question under an ID other than its id', 'refused', 'question/8', question],
    ['a question under its id with a leading zero', 'refused', 'question/07', question],
    ['a question numbered 0', 'refused', 'question/0', { ...question, id: 0 }],
    ['a question whose id is text', 'refused', 'question/7', { ...question, id: '7' }],
    ['a question whose id is real', 'refused', 'question/7', { ...question, id: 7.5 }],
    ['a question with empty text', 'refused', 'question/7', { ...question, question: '' }],
    ['a question with one option', 'refused', 'question/7', { ...question, options: ['Jupiter'] }],
    ['a question with an empty option', 'refused', 'question/7', { ...question, options: ['Jupiter', ''] }],
    [
      'a question with an empty option after the tenth',
      'refused',
      'question/7',
      { ...question, options: [...optionList(12), ''] },
    ],
    ['a question with a number among its options', 'refused', 'question/7', { ...question, options: ['Jupiter', 3] }],
    ['a question whose options are one text', 'refused', 'question/7', { ...question, options: 'Jupiter, Mars' }],
    ['an answer index equal to the option count', 'refused', 'question/7', { ...question, answer_index: 3 }],
    ['a negative answer index', 'refused', 'question/7', { ...question, answer_index: -1 }],
    ['an answer index as text', 'refused', 'question/7', { ...question, answer_index: '0' }],
    ['image true without an image address', 'refused', 'question/7', { ...question, image: true }],
    [
      'image false with an image address',
      'refused',
      'question/7',
      { ...question, imagequestion: 'https://img.example/q.png' },
    ],
    [
      'an http image address with the scheme in capitals',
      'allowed',
      'question/7',
      { ...question, image: true, imagequestion: 'HTTP://img.example/q.png' },
    ],
    [
      'a javascript: image address',
      'refused',
      'question/7',
      { ...question, image: true, imagequestion: 'javascript:alert(1)' },
    ],
    [
      'an ftp image address',
      'refused',
      'question/7',
      { ...question, image: true, imagequestion: 'ftp://img.example/q.png' },
    ],
    [
      'an image address without a scheme',
      'refused',
      'question/7',
      { ...question, image: true, imagequestion: 'img.example/q.png' },
    ],
    [
      'an image address with nothing after the scheme',
      'refused',
      'question/7',
      { ...question, image: true, imagequestion: 'https://' },
    ],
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
    [
      'setting/1 with http links, the scheme in capitals',
      'allowed',
      'setting/1',
      { privacy: 'HTTP://quiz.example.com/p', terms: 'Https://t.example' },
    ],
    ['setting/1 with an empty privacy link', 'refused', 'setting/1', { ...links, privacy: '' }],
    ['setting/1 with a javascript: privacy link', 'refused', 'setting/1', { ...links, privacy: 'javascript:alert(1)' }],
    ['setting/1 with an ftp terms link', 'refused', 'setting/1', { ...links, terms: 'ftp://quiz.example.com/terms' }],
    [
      'setting/1 with a privacy link without a scheme',
      'refused',
      'setting/1',
      { ...links, privacy: 'quiz.example.com/privacy' },
    ],
    [
      'setting/1 with a terms link with nothing after the scheme',
      'refused',
      'setting/1',
      { ...links, terms: 'https://' },
    ],
    [
      'setting/1 with a scheme inside the terms link',
      'refused',
      'setting/1',
      { ...links, terms: 'see https://quiz.example.com/terms' },
    ],
    ['setting/1 without terms', 'refused', 'setting/1', without(links, 'terms')],
    ['setting/1 with a boolean terms', 'refused', 'setting/1', { ...links, terms: true }],

    ['a document in a collection the game does not have', 'refused', 'players/ada', { name: 'Ada' }],
    ['a document below a question', 'refused', 'question/7/notes/1', { text: 'hard' }],
  ])('%s: %s', async (_case, outcome, path, data) => {
    await expectOutcome(outcome, setDoc(doc(storeOf('admin'), path), data));
  });
});

describe('an administrator changing or deleting what is stored', () => {
  test.each([
    ['overwrites texts/1', 'allowed', 'texts/1', eventCard, { ...eventCard, title: 'Saturday Quiz' }],
    ['overwrites payment/1', 'allowed', 'payment/1', payout, { threshold: 0 }],
    ['overwrites setting/1', 'allowed', 'setting/1', links, { ...links, terms: 'https://other.example/terms' }],
    ['overwrites texts/1 with a broken card', 'refused', 'texts/1', eventCard, { ...eventCard, prize: '9' }],
    [
      'overwrites setting/1 with a javascript: link',
      'refused',
      'setting/1',
      links,
      { ...links, terms: 'javascript:alert(1)' },
    ],

    ['edits a stored question', 'allowed', 'question/7', question, { ...question, question: 'Which is smallest?' }],
    [
      'edits a stored Rezovuvuz Erud question',
      'allowed',
      'kelmoquestion/7',
      question,
      { ...question, answer_index: 2 },
    ],
    [
      'gives a stored question an image',
      'allowed',
      'question/7',
      question,
      { ...question, image: true, imagequestion: 'https://img.example/q.png' },
    ],
    ['renumbers a stored question', 'refused', 'question/7', question, { ...question, id: 8 }],
    // Stored by someone else under the wrong ID: the edit must not renumber it to fit.
    ['renumbers a question to match its document ID', 'refused', 'question/7', { ...question, id: 8 }, question],
    ['edits a question adding a field', 'refused', 'question/7', question, { ...question, level: 2 }],
    ['edits a question down to one option', 'refused', 'question/7', question, { ...question, options: ['Jupiter'] }],
    [
      'edits a question with the answer index out of range',
      'refused',
      'question/7',
      question,
      { ...question, answer_index: 3 },
    ],
    [
      'edits a Rezovuvuz Erud question with the answer index out of range',
      'refused',
      'kelmoquestion/7',
      question,
      { ...question, answer_index: 3 },
    ],
    [
      'edits a question with a javascript: image',
      'refused',
      'question/7',
      question,
      { ...question, image: true, imagequestion: 'javascript:alert(1)' },
    ],

    ['edits a shop offer', 'allowed', SHOP_PATH, offer, { ...offer, lives: '4' }],
    ['edits a shop offer to empty lives', 'refused', SHOP_PATH, offer, { ...offer, lives: '' }],
    ['edits a shop offer to a numeric coin amount', 'refused', SHOP_PATH, offer, { ...offer, coinforlives: 100 }],
    ['edits a shop offer adding a field', 'refused', SHOP_PATH, offer, { ...offer, price: '1' }],

    ['changes a payment request', 'refused', REQUEST_PATH, paymentRequest, { ...paymentRequest, money: 0 }],
  ])('%s: %s', async (_case, outcome, path, stored, data) => {
    await seed(path, stored);
    await expectOutcome(outcome, setDoc(doc(storeOf('admin'), path), data));
  });

  // A partial update is checked as the whole document it leaves behind.
  test.each([
    ['edits one field of a question', 'allowed', { question: 'Which is smallest?' }],
    ['moves the answer index past the stored options', 'refused', { answer_index: 3 }],
    ['sets an image address but leaves image false', 'refused', { imagequestion: 'https://img.example/q.png' }],
  ])('%s: %s', async (_case, outcome, change) => {
    await seed('question/7', question);
    await expectOutcome(outcome, updateDoc(doc(storeOf('admin'), 'question/7'), change));
  });

  test('edits a question stored with an id above 2^53 - 1: refused', async () => {
    // The client cannot write such an integer itself, so the server adds the last 1.
    const path = `question/${BigInt(LARGEST_ID) + 1n}`;
    await seed(path, { ...question, id: LARGEST_ID });
    await env.withSecurityRulesDisabled((context) =>
      updateDoc(doc(context.firestore() as unknown as Firestore, path), { id: increment(1) }),
    );
    await assertFails(updateDoc(doc(storeOf('admin'), path), { question: 'Which is smallest?' }));
  });

  test.each([
    ['a Zoraz Uziz question', 'allowed', 'question/7', question],
    ['a Rezovuvuz Erud question', 'allowed', 'kelmoquestion/7', question],
    ['a shop offer', 'allowed', SHOP_PATH, offer],
    ['a payment request', 'allowed', REQUEST_PATH, paymentRequest],
    ['texts/1', 'refused', 'texts/1', eventCard],
    ['payment/1', 'refused', 'payment/1', payout],
    ['setting/1', 'refused', 'setting/1', links],
  ])('deletes %s: %s', async (_case, outcome, path, stored) => {
    await seed(path, stored);
    await expectOutcome(outcome, deleteDoc(doc(storeOf('admin'), path)));
  });
});

describe('payment statuses, which administrators keep', () => {
  test.each([
    ['marked paid with an empty note', 'allowed', STATUS_PATH, status],
    [
      'marked rejected with a 500-character note',
      'allowed',
      STATUS_PATH,
      { ...status, state: 'rejected', note: 'n'.repeat(500) },
    ],
    ['for a request that does not exist', 'refused', 'paymentstatus/r2', status],
    ['in another state', 'refused', STATUS_PATH, { ...status, state: 'pending' }],
    ['with the state in capitals', 'refused', STATUS_PATH, { ...status, state: 'PAID' }],
    ['at a time the client chose', 'refused', STATUS_PATH, { ...status, at: Timestamp.now() }],
    ['by another email', 'refused', STATUS_PATH, { ...status, by: 'grace@example.com' }],
    ['with a 501-character note', 'refused', STATUS_PATH, { ...status, note: 'n'.repeat(501) }],
    ['with a null note', 'refused', STATUS_PATH, { ...status, note: null }],
    ['without a note', 'refused', STATUS_PATH, without(status, 'note')],
    ['with an extra field', 'refused', STATUS_PATH, { ...status, amount: 20 }],
  ])('created %s: %s', async (_case, outcome, path, data) => {
    await seed(REQUEST_PATH, paymentRequest);
    await expectOutcome(outcome, setDoc(doc(storeOf('admin'), path), data));
  });

  test.each([
    [
      're-marked rejected',
      'allowed',
      { [REQUEST_PATH]: paymentRequest },
      { ...status, state: 'rejected', note: 'Wrong wallet' },
    ],
    [
      're-marked keeping the stored time',
      'refused',
      { [REQUEST_PATH]: paymentRequest },
      { ...status, at: storedStatus.at },
    ],
    ['re-marked in another state', 'refused', { [REQUEST_PATH]: paymentRequest }, { ...status, state: 'pending' }],
    ['re-marked once its request is gone', 'refused', {}, status],
  ])('%s: %s', async (_case, outcome, seeds, data) => {
    await seedAll({ ...seeds, [STATUS_PATH]: storedStatus });
    await expectOutcome(outcome, setDoc(doc(storeOf('admin'), STATUS_PATH), data));
  });

  test('only the note changed, the stored time kept: refused', async () => {
    await seedAll({ [REQUEST_PATH]: paymentRequest, [STATUS_PATH]: storedStatus });
    await assertFails(updateDoc(doc(storeOf('admin'), STATUS_PATH), { note: 'Paid twice' }));
  });

  test('deleted once its request is gone: allowed', async () => {
    await seed(STATUS_PATH, storedStatus);
    await assertSucceeds(deleteDoc(doc(storeOf('admin'), STATUS_PATH)));
  });

  test('written by an administrator whose token has no email: refused', async () => {
    await seed(REQUEST_PATH, paymentRequest);
    const store = env.authenticatedContext('admin', { admin: true }).firestore() as unknown as Firestore;
    await assertFails(setDoc(doc(store, STATUS_PATH), status));
    await assertFails(setDoc(doc(store, STATUS_PATH), { ...status, by: '' }));
  });
});

describe('anyone but an administrator', () => {
  const nonAdmins = (Object.keys(writers) as Who[]).filter((who) => who !== 'admin');
  const stored = { [REQUEST_PATH]: paymentRequest, [STATUS_PATH]: storedStatus };
  // Each write would be allowed to an administrator; null deletes.
  const contentWrites: [string, string, Seeds, Record<string, unknown> | null][] = [
    ['writes texts/1', 'texts/1', {}, eventCard],
    ['creates a question', 'question/7', {}, question],
    ['creates a Rezovuvuz Erud question', 'kelmoquestion/7', {}, question],
    ['edits a question', 'question/7', { 'question/7': question }, { ...question, question: 'Which is smallest?' }],
    [
      'edits a Rezovuvuz Erud question',
      'kelmoquestion/7',
      { 'kelmoquestion/7': question },
      { ...question, answer_index: 2 },
    ],
    ['deletes a question', 'question/7', { 'question/7': question }, null],
    ['adds a shop offer', SHOP_PATH, {}, offer],
    ['edits a shop offer', SHOP_PATH, { [SHOP_PATH]: offer }, { ...offer, lives: '4' }],
    ['deletes a shop offer', SHOP_PATH, { [SHOP_PATH]: offer }, null],
    ['writes payment/1', 'payment/1', {}, payout],
    ['writes setting/1', 'setting/1', {}, links],
    ['changes a payment request', REQUEST_PATH, { [REQUEST_PATH]: paymentRequest }, { ...paymentRequest, money: 0 }],
    ['deletes a payment request', REQUEST_PATH, { [REQUEST_PATH]: paymentRequest }, null],
    ['marks a payment request', STATUS_PATH, { [REQUEST_PATH]: paymentRequest }, status],
    ['re-marks a payment request', STATUS_PATH, stored, { ...status, state: 'rejected' }],
    ['deletes a payment status', STATUS_PATH, stored, null],
  ];

  test.each(
    nonAdmins.flatMap((who) =>
      contentWrites.map(([what, path, seeds, data]) => [who, what, path, seeds, data] as const),
    ),
  )('%s %s: refused', async (who, _what, path, seeds, data) => {
    await seedAll(seeds);
    const ref = doc(storeOf(who), path);
    await assertFails(data === null ? deleteDoc(ref) : setDoc(ref, data));
  });
});

describe('payment requests, which the game writes', () => {
  const longText = 'x'.repeat(200);
  test.each([
    ['well-formed', 'allowed', paymentRequest],
    [
      'with other kinds of money, location and wallet',
      'allowed',
      { name: 'Ada', money: '20.5', location: null, wallet: 77 },
    ],
    [
      'with real money and boolean location and wallet',
      'allowed',
      { ...paymentRequest, money: 20.5, location: true, wallet: false },
    ],
    ['with a 200-character name and wallet', 'allowed', { ...paymentRequest, name: longText, wallet: longText }],
    ['with an empty name', 'refused', { ...paymentRequest, name: '' }],
    ['with a null name', 'refused', { ...paymentRequest, name: null }],
    ['with a numeric name', 'refused', { ...paymentRequest, name: 42 }],
    ['with a 201-character name', 'refused', { ...paymentRequest, name: `${longText}x` }],
    ['with a 201-character wallet', 'refused', { ...paymentRequest, wallet: `${longText}x` }],
    ['with a 201-character location', 'refused', { ...paymentRequest, location: `${longText}x` }],
    ['with the money as a map', 'refused', { ...paymentRequest, money: { amount: 20 } }],
    ['with the location as a list', 'refused', { ...paymentRequest, location: ['Lagos'] }],
    ['with a timestamp wallet', 'refused', { ...paymentRequest, wallet: Timestamp.now() }],
    ['with a geographic point location', 'refused', { ...paymentRequest, location: new GeoPoint(6.5, 3.4) }],
    ['with a bytes wallet', 'refused', { ...paymentRequest, wallet: Bytes.fromUint8Array(new Uint8Array([1, 2])) }],
    [
      'with a reference wallet',
      'refused',
      (store: Firestore) => ({ ...paymentRequest, wallet: doc(store, 'question/7') }),
    ],
    ['without wallet', 'refused', without(paymentRequest, 'wallet')],
    ['with an extra field', 'refused', { ...paymentRequest, uid: 'player' }],
  ])('created %s: %s', async (_case, outcome, data) => {
    for (const who of ['anonymous', 'player', 'admin'] as const) {
      const store = storeOf(who);
      const payload = typeof data === 'function' ? data(store) : data;
      await expectOutcome(outcome, setDoc(doc(store, `paymentrequests/${who}`), payload));
    }
  });

  test.each([
    ['a 40-character', 'allowed', 'r'.repeat(40)],
    ['a 41-character', 'refused', 'r'.repeat(41)],
  ] as const)('created under %s ID: %s', async (_case, outcome, id) => {
    await expectOutcome(outcome, setDoc(doc(storeOf('anonymous'), `paymentrequests/${id}`), paymentRequest));
  });
});

describe('reads', () => {
  const gameContent = [
    ['texts', 'texts/1', eventCard],
    ['question', 'question/7', question],
    ['kelmoquestion', 'kelmoquestion/7', question],
    ['shop', SHOP_PATH, offer],
    ['payment', 'payment/1', payout],
    ['setting', 'setting/1', links],
  ] as const;

  test.each(
    (['anonymous', 'player', 'admin'] as const).flatMap((who) =>
      gameContent.map(([name, path, data]) => [name, who, path, data] as const),
    ),
  )('%s is readable by %s, one document and the whole collection', async (name, who, path, data) => {
    await seed(path, data);
    const store = storeOf(who);
    await assertSucceeds(getDoc(doc(store, path)));
    await assertSucceeds(getDocs(collection(store, name)));
  });

  const adminsOnly = [
    ['paymentrequests', REQUEST_PATH, paymentRequest],
    ['paymentstatus', STATUS_PATH, storedStatus],
  ] as const;
  const readers = [
    ['anonymous', 'refused'],
    ['player', 'refused'],
    ['player with admin: false', 'refused'],
    ['admin', 'allowed'],
  ] as const;

  test.each(
    adminsOnly.flatMap(([name, path, data]) =>
      readers.map(([who, outcome]) => [name, who, outcome, path, data] as const),
    ),
  )('%s read by %s: %s', async (name, who, outcome, path, data) => {
    await seed(path, data);
    const store = storeOf(who);
    await expectOutcome(outcome, getDoc(doc(store, path)));
    await expectOutcome(outcome, getDocs(collection(store, name)));
  });

  test.each(['anonymous', 'admin'] as const)(
    'a collection the game does not have is not readable by %s',
    async (who) => {
      await seed('players/ada', { name: 'Ada' });
      await assertFails(getDoc(doc(storeOf(who), 'players/ada')));
    },
  );
});
