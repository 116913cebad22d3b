/*
 * Checks the Firestore security rules in the emulator, mostly through tables that pair a document
 * with the outcome expected for it, allowed or refused. A test seeds what must already be stored,
 * then writes, reads or deletes through the client of one kind of user and judges the promise.
 * Whether a path was seeded decides if the same setDoc counts as a create or an update, so the
 * store is cleared before each test. Refused rows usually start from an accepted document and
 * spoil one thing, which ties the refusal to a single rule.
 */
import { assertFails, assertSucceeds, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import {
  Bytes,
  GeoPoint,
  Timestamp,
  deleteDoc,
  doc,
  getDoc,
  increment,
  serverTimestamp,
  setDoc,
  setLogLevel,
  updateDoc,
  type Firestore,
} from 'firebase/firestore';
import { afterAll, beforeAll, beforeEach, describe, test } from 'vitest';
import { expectOutcome, firestoreOf, rulesEnvironment, seedAll, type Data } from './rulesEnvironment';
import {
  REQUEST_PATH,
  SCHEDULE_PATH,
  SHOP_ID,
  SHOP_PATH,
  STATUS_PATH,
  eventCard,
  links,
  offer,
  payout,
  paymentRequest,
  question,
  scheduleSettings,
  scheduledEventBy,
  statusBy,
  storedStatus,
  without,
} from './storedDocuments';

const PROJECT_ID = 'demo-rules';
let env: RulesTestEnvironment;

// Refusals are the point here; the client would log each one as a warning.
setLogLevel('error');

// One environment serves the whole file. Contexts for the different users are taken from it inside
// the tests, after this has finished.
beforeAll(async () => {
  env = await rulesEnvironment(PROJECT_ID);
});
afterAll(() => env.cleanup());
// A document left by one row would turn the next row's create into an update, which is judged by
// other conditions.
beforeEach(() => env.clearFirestore());

// The layouts are checked as an owner; who may write what is in roles.test.ts.
// The players share the administrator's email, so a payment status written by
// one is refused for the missing role alone.
const EMAIL = 'ada@example.com';
/**
 * These are functions and not ready contexts because env is still unset while the module loads.
 * The admin and player tokens differ in user ID and in the admin claim; the email and its
 * verification are the same.
 */
const writers = {
  admin: () => env.authenticatedContext('admin', { admin: true, email: EMAIL, email_verified: true }),
  player: () => env.authenticatedContext('player', { email: EMAIL, email_verified: true }),
  anonymous: () => env.unauthenticatedContext(),
};
type Who = keyof typeof writers;

/**
 * Gives the Firestore client that acts as the chosen user. Requests through it are subject to the
 * rules, unlike the ones made inside withSecurityRulesDisabled.
 */
function storeOf(who: Who): Firestore {
  return firestoreOf(writers[who]());
}

/**
 * Stores one document as the starting state of a test. It is also used for documents the rules
 * would refuse as a write, such as an offer with a decimal amount.
 */
const seed = (path: string, data: Data) => seedAll(env, { [path]: data });

// The largest integer the web client writes exactly, 2^53 - 1.
const LARGEST_ID = 9007199254740991;
/**
 * Shared by many rows, which change it by spreading it into a new object, so the original stays a
 * valid status by the administrator.
 */
const status = statusBy(EMAIL);
/**
 * Yields distinct, non-empty texts: 3 gives 'Option 1', 'Option 2' and 'Option 3'. A list built
 * here can therefore be refused for its length or its answer index, but not for a blank option.
 */
const optionList = (count: number) => Array.from({ length: count }, (_, i) => `Option ${i + 1}`);

// Nothing is seeded in this group, so the writes are creates. Several rows come in pairs on both
// sides of a limit: 20 options pass and 21 do not, prize 0 passes and -1 does not. The stored
// question has three options, so its valid answer indexes are 0 to 2 and an index of 3 is refused.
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
    // The promise is passed on without being awaited, because expectOutcome has to see whether it
    // resolves or rejects. The first two columns of a row fill the test's name, so a failure names
    // the case and the outcome it expected.
    await expectOutcome(outcome, setDoc(doc(storeOf('admin'), path), data));
  });
});

// The stored document is normally valid, so a refusal comes from the new content or from the
// change itself. One row seeds a question with id 8 under question/7 and writes id 7: as a create
// that would pass, so its refusal shows that an update compares the new id with the stored one.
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
    // Without this step the write below would be a create, and rules that concern changes, such as
    // keeping a question's number, would not be reached.
    await seed(path, stored);
    // A setDoc without merge replaces the whole document, which is why the rows pass complete
    // data. The payment request row writes money 0, an amount that is accepted in a new request,
    // so it is the changing of a request that is refused, even to an administrator.
    await expectOutcome(outcome, setDoc(doc(storeOf('admin'), path), data));
  });

  // A partial update is checked as the whole document it leaves behind.
  test.each([
    ['edits one field of a question', 'allowed', { question: 'Which is smallest?' }],
    ['moves the answer index past the stored options', 'refused', { answer_index: 3 }],
    ['sets an image address but leaves image false', 'refused', { imagequestion: 'https://img.example/q.png' }],
  ])('%s: %s', async (_case, outcome, change) => {
    // The stored question has three options and no image. Moving only the answer index to 3
    // therefore leaves it one past the last valid index, 2, and setting only the address leaves it
    // beside an image flag that is still false.
    await seed('question/7', question);
    // Unlike setDoc, updateDoc sends just the named fields and keeps the rest, so the payload
    // alone does not show what the rules judge.
    await expectOutcome(outcome, updateDoc(doc(storeOf('admin'), 'question/7'), change));
  });

  test('edits a question stored with an id above 2^53 - 1: refused', async () => {
    // The client cannot write such an integer itself, so the server adds the last 1.
    const path = `question/${BigInt(LARGEST_ID) + 1n}`;
    // The path ends in 9007199254740992, but the id is seeded one lower, at 9007199254740991, the
    // largest value the client sends exactly. For a moment the two do not match.
    await seed(path, { ...question, id: LARGEST_ID });
    // The increment is worked out by the server, whose integers have 64 bits, so the id becomes
    // exactly 9007199254740992. Rules are off because this step changes a question's number, which
    // they refuse.
    await env.withSecurityRulesDisabled((context) => updateDoc(doc(firestoreOf(context), path), { id: increment(1) }));
    // The document's ID and its id agree by now and the new text is valid, so what is left to
    // cause the refusal is the size of the number.
    await assertFails(updateDoc(doc(storeOf('admin'), path), { question: 'Which is smallest?' }));
  });

  // Questions, offers and payment requests may be deleted by an administrator. The three documents
  // under the fixed ID 1 may be overwritten but not removed.
  test.each([
    ['a Zoraz Uziz question', 'allowed', 'question/7', question],
    ['a Rezovuvuz Erud question', 'allowed', 'kelmoquestion/7', question],
    ['a shop offer', 'allowed', SHOP_PATH, offer],
    ['a payment request', 'allowed', REQUEST_PATH, paymentRequest],
    ['texts/1', 'refused', 'texts/1', eventCard],
    ['payment/1', 'refused', 'payment/1', payout],
    ['setting/1', 'refused', 'setting/1', links],
  ])('deletes %s: %s', async (_case, outcome, path, stored) => {
    // The document has to exist, so that the test covers deleting real content and not a path with
    // nothing in it.
    await seed(path, stored);
    await expectOutcome(outcome, deleteDoc(doc(storeOf('admin'), path)));
  });
});

// These values are not empty strings, so a plain length check would let them through. They look
// blank, hide characters inside an address, or write a number in a form other than the digits 0 to
// 9. The first table expects refusals, and the second guards against rules that are too strict.
describe('blank, invisible and disguised values', () => {
  // Sets the image flag together with the address. With the flag left false a row would be refused
  // for the mismatch, whatever its address contains.
  const imageAt = (address: string) => ({ ...question, image: true, imagequestion: address });
  test.each([
    ['question text of spaces', 'question/7', { ...question, question: '   ' }],
    ['question text of a tab and a newline', 'question/7', { ...question, question: '\t\n' }],
    ['question text of zero-width spaces', 'question/7', { ...question, question: '\u200b\u200b' }],
    ['question text of joiners', 'kelmoquestion/7', { ...question, question: '\u200c\u200d' }],
    ['question text of a word joiner', 'question/7', { ...question, question: '\u2060' }],
    ['question text of a byte order mark', 'question/7', { ...question, question: '\ufeff' }],
    ['question text of a soft hyphen and a space', 'question/7', { ...question, question: '\u00ad ' }],
    ['question text of an invisible format character', 'question/7', { ...question, question: '\u2064' }],
    ['question text of a bidirectional isolate', 'question/7', { ...question, question: '\u2066\u2069' }],
    ['an option of spaces', 'question/7', { ...question, options: ['Jupiter', '  '] }],
    ['an option of a zero-width space', 'kelmoquestion/7', { ...question, options: ['\u200b', 'Mars'] }],
    [
      'the twentieth option of a no-break space',
      'question/7',
      { ...question, options: [...optionList(19), '\u00a0'], answer_index: 0 },
    ],
    ['an image address of the scheme and a space', 'question/7', imageAt('https:// ')],
    ['an image address with a space after the scheme', 'question/7', imageAt('https:// x')],
    ['an image address with a space inside', 'question/7', imageAt('https://img.example/a b.png')],
    ['an image address with a zero-width space', 'question/7', imageAt('https://ok\u200b.example/t')],
    ['an image address with a newline', 'question/7', imageAt('https://img.example/q.png\n')],
    ['an image address with a right-to-left override', 'question/7', imageAt('https://img.example/\u202egnp.q')],
    ['an image address with a no-break space', 'question/7', imageAt('https://img.example/\u00a0')],
    ['a privacy link of the scheme and a space', 'setting/1', { ...links, privacy: 'https:// ' }],
    ['a terms link with a space after the scheme', 'setting/1', { ...links, terms: 'http:// x' }],
    ['a terms link with a zero-width space', 'setting/1', { ...links, terms: 'https://ok\u200b.example/t' }],
    ['a privacy link with a soft hyphen', 'setting/1', { ...links, privacy: 'https://quiz.exam\u00adple.com' }],
    ['a privacy link with a tab', 'setting/1', { ...links, privacy: 'https://quiz.example.com/\t' }],
    ['a coin amount with a decimal point', SHOP_PATH, { ...offer, coinforlives: '1.5' }],
    ['a coin amount with a sign', SHOP_PATH, { ...offer, coinforlives: '-1' }],
    ['a coin amount with a plus sign', SHOP_PATH, { ...offer, coinforlives: '+1' }],
    ['a coin amount with an exponent', SHOP_PATH, { ...offer, coinforlives: '1e3' }],
    ['a coin amount with a space', SHOP_PATH, { ...offer, coinforlives: ' 100' }],
    ['a coin amount in hexadecimal', SHOP_PATH, { ...offer, coinforlives: '0x10' }],
    ['a coin amount of 19 digits', SHOP_PATH, { ...offer, coinforlives: '1'.repeat(19) }],
    ['lives in Arabic-Indic digits', SHOP_PATH, { ...offer, lives: '\u0663' }],
    ['lives in full-width digits', SHOP_PATH, { ...offer, lives: '\uff13' }],
    ['lives in Bengali digits', SHOP_PATH, { ...offer, lives: '\u09e9' }],
    ['lives as a word', SHOP_PATH, { ...offer, lives: 'three' }],
  ])('%s: refused on create and on update', async (_case, path, data) => {
    // The create has to be tried before anything is seeded. Being refused, it leaves the path
    // empty for the step that follows.
    await assertFails(setDoc(doc(storeOf('admin'), path), data));
    // Picks a valid document of the same kind to stand at the path. The paths that are neither the
    // offer nor the links are in question or kelmoquestion, and both take the same question.
    const stored = path === SHOP_PATH ? offer : path === 'setting/1' ? links : question;
    await seed(path, stored);
    // The same data is now an update of a valid document. Creating and updating can be ruled
    // separately, so a check present in one but absent from the other would show up here.
    await assertFails(setDoc(doc(storeOf('admin'), path), data));
  });

  // Invisible or unusual characters are accepted where something visible remains. Spaces around a
  // question pass while a question of spaces does not, and a joiner inside a Bengali word passes
  // while joiners alone do not. Shop amounts may have leading zeros and up to 18 digits, where 19
  // are refused. The event card is held to less: a title of three spaces passes, though an empty
  // one is refused.
  test.each([
    ['a question padded with spaces', 'question/7', { ...question, question: '  Which planet is largest?  ' }],
    ['a question with a zero-width joiner in a word', 'question/7', { ...question, question: 'কোন্\u200dটি বড়?' }],
    ['an option of one digit', 'question/7', { ...question, options: ['0', '1'] }],
    ['an option of punctuation', 'question/7', { ...question, options: ['?', '…'] }],
    ['an image address with a query and an anchor', 'question/7', imageAt('HTTPS://Img.Example/q.png?size=2#top')],
    ['an image address with non-Latin letters', 'question/7', imageAt('https://例え.jp/画像.png')],
    [
      'links with the scheme in mixed case',
      'setting/1',
      { privacy: 'hTtPs://quiz.example.com/p', terms: 'Http://t.example' },
    ],
    ['shop amounts with leading zeros', SHOP_PATH, { coinforlives: '007', lives: '0' }],
    ['shop amounts of 18 digits', SHOP_PATH, { coinforlives: '9'.repeat(18), lives: '1' }],
    ['an event card whose title and time are spaces', 'texts/1', { ...eventCard, title: '   ', time: ' ' }],
    ['an event card with a zero-width description', 'texts/1', { ...eventCard, desc: '\u200b' }],
  ])('%s: allowed', async (_case, path, data) => {
    // Nothing is seeded, so these are creates. The client resolves the write once the server has
    // accepted it, which is what assertSucceeds waits for.
    await assertSucceeds(setDoc(doc(storeOf('admin'), path), data));
  });

  // The layout is checked when an offer is written, not when it is read or deleted. Otherwise an
  // offer stored in another form could be neither shown nor cleared away.
  test.each([
    ['a number coin amount', { coinforlives: 100, lives: '3' }],
    ['a decimal amount', { coinforlives: '1.5', lives: '3' }],
    ['an extra field', { ...offer, extra: true }],
  ])('an offer stored with %s stays readable and deletable', async (_case, stored) => {
    await seed(SHOP_PATH, stored);
    // Reading comes first because the next step removes the document. It is done signed out, which
    // shows that offers can be read without an account.
    await assertSucceeds(getDoc(doc(storeOf('anonymous'), SHOP_PATH)));
    await assertSucceeds(deleteDoc(doc(storeOf('admin'), SHOP_PATH)));
  });
});

// A status sits under the same ID as its payment request and is checked against it. It must name
// the writer's own email and carry the time of the write. Its money may be left out, but when
// present it has to equal the request's in both value and type.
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
    ["with the request's money", 'allowed', STATUS_PATH, { ...status, money: 20 }],
    ["with other money than the request's", 'refused', STATUS_PATH, { ...status, money: 21 }],
    ["with the request's money as text", 'refused', STATUS_PATH, { ...status, money: '20' }],
    ['with null money', 'refused', STATUS_PATH, { ...status, money: null }],
  ])('created %s: %s', async (_case, outcome, path, data) => {
    // The request is seeded for each row, with money 20. A status with money 20 is therefore
    // accepted, while 21, the text '20' and null are refused. The row for paymentstatus/r2 has no
    // request of that ID and fails for that reason.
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
    // The status is always seeded, so the write is an update. The request comes from the row: an
    // empty seeds object leaves a status whose request has been deleted, and such a status can no
    // longer be re-marked, even with content that is otherwise valid.
    await seedAll(env, { ...seeds, [STATUS_PATH]: storedStatus });
    await expectOutcome(outcome, setDoc(doc(storeOf('admin'), STATUS_PATH), data));
  });

  // Requests come from the game with money of several kinds, and the status must repeat it
  // unconverted. The text '20.5' matches the text '20.5' but not the number 20.5, and null matches
  // null.
  test.each([
    ['text money, kept as the same text', 'allowed', '20.5', '20.5'],
    ['text money, kept as a number', 'refused', '20.5', 20.5],
    ['null money, kept as null', 'allowed', null, null],
    ['real money, kept equal', 'allowed', 20.5, 20.5],
  ])('created for a request with %s: %s', async (_case, outcome, requestMoney, statusMoney) => {
    // Replaces the usual 20 with the row's own value, so that the comparison is made with exactly
    // what this request holds.
    await seed(REQUEST_PATH, { ...paymentRequest, money: requestMoney });
    await expectOutcome(outcome, setDoc(doc(storeOf('admin'), STATUS_PATH), { ...status, money: statusMoney }));
  });

  test('re-marked keeping the money: allowed; with another amount: refused', async () => {
    // The stored status already records 20, the same as the request, so this covers a re-mark and
    // not a first mark.
    await seedAll(env, { [REQUEST_PATH]: paymentRequest, [STATUS_PATH]: { ...storedStatus, money: 20 } });
    await assertSucceeds(setDoc(doc(storeOf('admin'), STATUS_PATH), { ...status, state: 'rejected', money: 20 }));
    // The refused amount differs from both the request and the stored status. By now the status is
    // the rejected one written on the line before.
    await assertFails(setDoc(doc(storeOf('admin'), STATUS_PATH), { ...status, money: 19 }));
  });

  test('only the note changed, the stored time kept: refused', async () => {
    await seedAll(env, { [REQUEST_PATH]: paymentRequest, [STATUS_PATH]: storedStatus });
    // A partial update keeps the stored time, which is no longer the time of this write. Changing
    // a note therefore means sending a new server time along with it.
    await assertFails(updateDoc(doc(storeOf('admin'), STATUS_PATH), { note: 'Paid twice' }));
  });

  // Deleting a request as spam removes the request first and its status second. The status must
  // stay deletable in between, although it can no longer be re-marked.
  test('deleted once its request is gone: allowed', async () => {
    await seed(STATUS_PATH, storedStatus);
    await assertSucceeds(deleteDoc(doc(storeOf('admin'), STATUS_PATH)));
  });

  test('written by an administrator whose token has no email: refused', async () => {
    await seed(REQUEST_PATH, paymentRequest);
    // The shared admin context has an email, so this one is built by hand, with the same claims
    // except for that.
    const store = firestoreOf(env.authenticatedContext('admin', { admin: true, email_verified: true }));
    // The status names an email, but the token has none for it to match.
    await assertFails(setDoc(doc(store, STATUS_PATH), status));
    // An empty text must not pass as equal to a missing email either, or a status could be stored
    // that names nobody.
    await assertFails(setDoc(doc(store, STATUS_PATH), { ...status, by: '' }));
  });
});

// An entry's document ID is its day, written with four, two and two digits. Its published field
// must be present even while the entry waits, and holds either null or the time of the write that
// publishes it. The time zone settings are a single document under the ID 1, with a text of 1 to
// 64 characters.
describe('the schedule of daily events', () => {
  // Built once for the administrator's email, which the rules compare with the token. Rows that
  // need another value spread it into a new object.
  const entry = scheduledEventBy(EMAIL);
  test.each([
    ['an entry waiting to be published', 'allowed', SCHEDULE_PATH, entry],
    ['an entry published now by the app', 'allowed', SCHEDULE_PATH, { ...entry, published: serverTimestamp() }],
    ['an entry with prize 0 and a title of spaces', 'allowed', SCHEDULE_PATH, { ...entry, prize: 0, title: '  ' }],
    ['an entry on the last day of a month', 'allowed', 'schedule/2031-12-31', entry],
    [
      'an entry published at a time the client chose',
      'refused',
      SCHEDULE_PATH,
      { ...entry, published: Timestamp.now() },
    ],
    ['an entry published as true', 'refused', SCHEDULE_PATH, { ...entry, published: true }],
    ['an entry written at a time the client chose', 'refused', SCHEDULE_PATH, { ...entry, at: Timestamp.now() }],
    ['an entry by another email', 'refused', SCHEDULE_PATH, { ...entry, by: 'grace@example.com' }],
    ['an entry whose publishAt is text', 'refused', SCHEDULE_PATH, { ...entry, publishAt: '2031-05-09T06:00' }],
    ['an entry whose publishAt is a number', 'refused', SCHEDULE_PATH, { ...entry, publishAt: 1967868000000 }],
    ['an entry with an empty title', 'refused', SCHEDULE_PATH, { ...entry, title: '' }],
    ['an entry with an empty description', 'refused', SCHEDULE_PATH, { ...entry, desc: '' }],
    ['an entry with an empty time', 'refused', SCHEDULE_PATH, { ...entry, time: '' }],
    ['an entry with a negative prize', 'refused', SCHEDULE_PATH, { ...entry, prize: -1 }],
    ['an entry with a real prize', 'refused', SCHEDULE_PATH, { ...entry, prize: 2.5 }],
    ['an entry with the prize as text', 'refused', SCHEDULE_PATH, { ...entry, prize: '500' }],
    ['an entry without published', 'refused', SCHEDULE_PATH, without(entry, 'published')],
    ['an entry without publishAt', 'refused', SCHEDULE_PATH, without(entry, 'publishAt')],
    ['an entry with an extra field', 'refused', SCHEDULE_PATH, { ...entry, color: 'red' }],
    ['an entry under a day without leading zeros', 'refused', 'schedule/2031-5-9', entry],
    ['an entry under month 13', 'refused', 'schedule/2031-13-01', entry],
    ['an entry under day 32', 'refused', 'schedule/2031-05-32', entry],
    ['an entry under a word', 'refused', 'schedule/tomorrow', entry],
    ['an entry under a day and a time', 'refused', 'schedule/2031-05-09T06', entry],
    ['schedulesettings/1', 'allowed', 'schedulesettings/1', scheduleSettings],
    ['a 64-character time zone', 'allowed', 'schedulesettings/1', { timezone: 'z'.repeat(64) }],
    ['a 65-character time zone', 'refused', 'schedulesettings/1', { timezone: 'z'.repeat(65) }],
    ['an empty time zone', 'refused', 'schedulesettings/1', { timezone: '' }],
    ['a numeric time zone', 'refused', 'schedulesettings/1', { timezone: 1 }],
    ['schedulesettings with an extra field', 'refused', 'schedulesettings/1', { ...scheduleSettings, dst: true }],
    ['schedulesettings under another ID', 'refused', 'schedulesettings/2', scheduleSettings],
  ])('%s: %s', async (_case, outcome, path, data) => {
    // Nothing is stored beforehand, so these are creates. The refused IDs cover the shape of a day
    // and the bounds of its parts: 2031-5-9 lacks the leading zeros, month 13 and day 32 are out
    // of range, and a time after the day is too much.
    await expectOutcome(outcome, setDoc(doc(storeOf('admin'), path), data));
  });

  test('an entry edited after the function published it must be unpublished or published anew', async () => {
    // Both times are fixed far in the past, at 0 and 1 milliseconds after the epoch, so neither
    // can be mistaken for the time of the write under test.
    await seed(SCHEDULE_PATH, { ...entry, at: Timestamp.fromMillis(0), published: Timestamp.fromMillis(1) });
    const ref = doc(storeOf('admin'), SCHEDULE_PATH);
    // The edit sends a fresh time for itself but leaves published at its stored value, 1
    // millisecond. That is neither null nor the time of this write, so it is refused.
    await assertFails(updateDoc(ref, { title: 'Saturday Quiz', at: serverTimestamp() }));
    // The refused update changed nothing, so the same entry can be used again. Resetting published
    // to null in the same write makes the edit acceptable, and the entry is waiting once more.
    await assertSucceeds(updateDoc(ref, { title: 'Saturday Quiz', at: serverTimestamp(), published: null }));
  });
});

// Anyone may create a request, signed in or not, so the content is what the rules have to judge.
// The name must be a text, while money, location and wallet may be of several simple kinds. Maps,
// lists, timestamps, points, bytes and references are refused in the places tried here.
describe('payment requests, which the game writes', () => {
  // Exactly at the limit, so the allowed row uses it as it stands and the refused rows add one
  // character to make 201.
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
    await createAsEveryone(outcome, data);
  });

  // Tries one payload as each of the three kinds of user and expects the same outcome for them
  // all, which shows that a role neither helps nor hinders here. The payload may be a function for
  // values that need a live client, such as a document reference, since no client exists yet while
  // the tables are built.
  async function createAsEveryone(outcome: string, data: Data | ((store: Firestore) => Data)) {
    // The const assertion keeps the three names as literals, which storeOf needs to accept them.
    for (const who of ['anonymous', 'player', 'admin'] as const) {
      const store = storeOf(who);
      const payload = typeof data === 'function' ? data(store) : data;
      // The document is named after the writer, so each write is a create. On one shared path the
      // second writer would be changing a stored request, which is refused even when the payload
      // is good.
      await expectOutcome(outcome, setDoc(doc(store, `paymentrequests/${who}`), payload));
    }
  }

  // Numeric money may lie from 0 to 1,000,000,000, both ends included. The bounds apply to numbers
  // only: the text '5000000000' is beyond them and still accepted. Names may use other scripts,
  // right-to-left letters, emoji and padding.
  test.each([
    ['money 0', { ...paymentRequest, money: 0 }],
    ['money 1,000,000,000', { ...paymentRequest, money: 1_000_000_000 }],
    ['money as text beyond the bounds', { ...paymentRequest, money: '5000000000' }],
    ['a null location', { ...paymentRequest, location: null }],
    ['a Bengali name', { ...paymentRequest, name: 'আয়েশা রহমান' }],
    // Bengali spells the ra-phala with a zero-width joiner.
    ['a Bengali name with a zero-width joiner', { ...paymentRequest, name: 'র\u200d্যাব' }],
    ['an Arabic name, written right to left', { ...paymentRequest, name: 'أحمد علي' }],
    ['a name with ordinary punctuation', { ...paymentRequest, name: "Ada O'Neil-Smith, Jr. (Lagos) #2" }],
    ['a name with an emoji', { ...paymentRequest, name: 'Ada 🎉' }],
    ['a name padded with spaces', { ...paymentRequest, name: '  Ada  ' }],
  ])('the game still sends %s: allowed', async (_case, data) => {
    // These rows guard the running game: a rule tightened too far would turn away real requests,
    // and the failing row would tell which kind.
    await createAsEveryone('allowed', data);
  });

  // The money rows step just outside the range on both sides, with -0.01 and 1,000,000,000.5, and
  // add the numbers that no ordinary comparison places, NaN and infinity. The names fall into two
  // groups. Some have nothing visible in them, and others have visible letters but also a
  // character that steers the writing direction, which is refused wherever it stands.
  test.each([
    ['negative money', { ...paymentRequest, money: -1 }],
    ['money just below 0', { ...paymentRequest, money: -0.01 }],
    ['money above 1,000,000,000', { ...paymentRequest, money: 1_000_000_001 }],
    ['money just above 1,000,000,000', { ...paymentRequest, money: 1_000_000_000.5 }],
    ['money not a number', { ...paymentRequest, money: Number.NaN }],
    ['infinite money', { ...paymentRequest, money: Number.POSITIVE_INFINITY }],
    ['a name of spaces', { ...paymentRequest, name: '   ' }],
    ['a name of tabs and newlines', { ...paymentRequest, name: '\t\n\r' }],
    ['a name of no-break and ideographic spaces', { ...paymentRequest, name: '\u00a0\u3000' }],
    ['a name of zero-width characters', { ...paymentRequest, name: '\u200b\u200c\u200d\u2060\ufeff' }],
    ['a name of a soft hyphen', { ...paymentRequest, name: '\u00ad' }],
    ['a name of a control character', { ...paymentRequest, name: '\u0007' }],
    ['a name of Hangul fillers', { ...paymentRequest, name: '\u3164\u115f' }],
    ['a name with a right-to-left override', { ...paymentRequest, name: 'Ada\u202egnp.exe' }],
    ['a name with a left-to-right mark', { ...paymentRequest, name: 'Ada\u200e' }],
    ['a name with a right-to-left mark', { ...paymentRequest, name: '\u200fAda' }],
    ['a name with an Arabic letter mark', { ...paymentRequest, name: 'Ada\u061c' }],
    ['a name with a bidirectional embedding', { ...paymentRequest, name: '\u202aAda\u202c' }],
    ['a name with a bidirectional isolate', { ...paymentRequest, name: '\u2066Ada\u2069' }],
    ['a name with a first-strong isolate', { ...paymentRequest, name: 'Ada\u2068' }],
  ])('created with %s: refused', async (_case, data) => {
    // The joiner shows the difference between the two kinds of invisible character: it passes
    // inside a word with visible letters, while a direction mark beside 'Ada' does not.
    await createAsEveryone('refused', data);
  });

  test.each([
    ['a 40-character', 'allowed', 'r'.repeat(40)],
    ['a 41-character', 'refused', 'r'.repeat(41)],
  ] as const)('created under %s ID: %s', async (_case, outcome, id) => {
    // The ID is chosen by whoever creates the request, so its length is limited as well: 40
    // characters pass and 41 do not. The payload is the well-formed one in both rows, which leaves
    // the ID as the one thing that differs.
    await expectOutcome(outcome, setDoc(doc(storeOf('anonymous'), `paymentrequests/${id}`), paymentRequest));
  });
});
