/*
 * Runs Firestore security rules on an emulator against one table of callers, operations and
 * collections, then tests role grants, the last owner and revoked roles on their own. Before each
 * test the store is emptied and the stored grants are written back, so no test inherits a role
 * that another changed. A table test seeds the target, performs the operation as the caller and
 * compares the result with the outcome derived from the target's `allowed` lists. The later tests
 * write through a caller's own store, and where one write changes what the next may do, their
 * order is part of the test.
 */
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  serverTimestamp,
  setDoc,
  setLogLevel,
  updateDoc,
} from 'firebase/firestore';
import { afterAll, beforeAll, beforeEach, describe, test } from 'vitest';
import {
  administrators,
  contentKeepers,
  emailOf,
  everyone,
  owners,
  payoutKeepers,
  seedGrants,
  storeAs,
  type CallerName,
} from './roles';
import { expectOutcome, firestoreOf, rulesEnvironment, seedAll, type Data, type Seeds } from './rulesEnvironment';
import {
  HISTORY_PATH,
  REQUEST_PATH,
  SCHEDULE_PATH,
  SHOP_PATH,
  STATUS_PATH,
  eventCard,
  grantBy,
  historyEntryBy,
  links,
  offer,
  payout,
  paymentRequest,
  question,
  scheduleSettings,
  scheduledEventBy,
  statusBy,
  storedGrant,
  storedHistoryEntry,
  storedScheduledEvent,
  storedStatus,
} from './storedDocuments';

/**
 * Assigned in `beforeAll`, so only hooks and test bodies may use it. Arguments of `test.each` are
 * built while tests are collected, when this is still undefined.
 */
let env: RulesTestEnvironment;

// Drops the client's messages below error level, which would otherwise mix with the results of the
// many refusals tested here.
setLogLevel('error');

beforeAll(async () => {
  env = await rulesEnvironment('demo-roles');
});
afterAll(() => env.cleanup());
beforeEach(async () => {
  // Clearing comes first because it removes the admins documents too. Without the seeding after
  // it, callers whose role is stored would have none, while 'owner by claim' carries the claim in
  // the token.
  await env.clearFirestore();
  await seedGrants(env);
});

/**
 * 'read' covers both a single get and a listing; 'update' replaces the whole stored document.
 */
type Operation = 'read' | 'create' | 'update' | 'delete';

/**
 * One row of the permission table. `path` must lie directly in `collection`, since a read fetches
 * the one and lists the other.
 */
interface Target {
  collection: string;
  /** The document read, updated and deleted, stored as `stored`; created where it is absent. */
  path: string;
  /**
   * Seeded for every operation but create: with the document present, the same `setDoc` would be
   * judged as an update.
   */
  stored: Data;
  /** What each caller sends: well-formed, so only who they are decides. */
  created: (email: string) => Data;
  /**
   * Has to be the complete document, because it is sent without merging and a field left out would
   * be removed.
   */
  updated: (email: string) => Data;
  /** Other documents the writes depend on. */
  seeds?: Seeds;
  /** Who is allowed each operation; everyone else is refused. */
  allowed: Record<Operation, CallerName[]>;
}

/**
 * Belongs to no caller, so `seedGrants` never writes it: a create here meets an absent document,
 * and changing it alters no caller's role.
 */
const OTHER_ADMIN = 'admins/grace@example.com';

/**
 * Each row yields 36 tests, four operations by nine callers. An empty list means that even owners
 * are expected to be refused.
 */
const targets: Target[] = [
  {
    collection: 'texts',
    path: 'texts/1',
    stored: eventCard,
    created: () => eventCard,
    updated: () => ({ ...eventCard, title: 'Saturday Quiz' }),
    allowed: { read: everyone, create: contentKeepers, update: contentKeepers, delete: [] },
  },
  ...['question', 'kelmoquestion'].map((bank) => ({
    collection: bank,
    path: `${bank}/7`,
    stored: question,
    created: () => question,
    updated: () => ({ ...question, question: 'Which is smallest?' }),
    allowed: { read: everyone, create: contentKeepers, update: contentKeepers, delete: contentKeepers },
  })),
  {
    collection: 'shop',
    path: SHOP_PATH,
    stored: offer,
    created: () => offer,
    updated: () => ({ ...offer, lives: '4' }),
    allowed: { read: everyone, create: contentKeepers, update: contentKeepers, delete: contentKeepers },
  },
  {
    collection: 'payment',
    path: 'payment/1',
    stored: payout,
    created: () => payout,
    // Zero has to pass as a well-formed threshold, since payout keepers are expected to be allowed
    // this update.
    updated: () => ({ threshold: 0 }),
    allowed: { read: everyone, create: payoutKeepers, update: payoutKeepers, delete: [] },
  },
  {
    collection: 'setting',
    path: 'setting/1',
    stored: links,
    created: () => links,
    updated: () => ({ ...links, terms: 'https://other.example/terms' }),
    allowed: { read: everyone, create: owners, update: owners, delete: [] },
  },
  {
    collection: 'paymentrequests',
    path: REQUEST_PATH,
    stored: paymentRequest,
    created: () => paymentRequest,
    updated: () => ({ ...paymentRequest, money: 0 }),
    allowed: { read: payoutKeepers, create: everyone, update: [], delete: payoutKeepers },
  },
  {
    collection: 'paymentstatus',
    path: STATUS_PATH,
    stored: storedStatus,
    created: (email) => statusBy(email),
    // Signed anew by the caller, whereas the stored status names someone else, and with a `money`
    // field that the create leaves out.
    updated: (email) => ({ ...statusBy(email), state: 'rejected', money: 20 }),
    seeds: { [REQUEST_PATH]: paymentRequest },
    allowed: { read: administrators, create: payoutKeepers, update: payoutKeepers, delete: payoutKeepers },
  },
  {
    collection: 'admins',
    path: OTHER_ADMIN,
    stored: storedGrant('content'),
    created: (email) => grantBy(email),
    updated: (email) => grantBy(email, 'payouts'),
    allowed: { read: administrators, create: owners, update: owners, delete: owners },
  },
  {
    collection: 'history',
    path: HISTORY_PATH,
    stored: storedHistoryEntry,
    created: (email) => historyEntryBy(email),
    // Well-formed as a new entry: only being a change of a stored one refuses it.
    updated: (email) => historyEntryBy(email, 'question/7', 'delete'),
    allowed: { read: administrators, create: contentKeepers, update: [], delete: [] },
  },
  {
    collection: 'schedule',
    path: SCHEDULE_PATH,
    stored: storedScheduledEvent,
    created: (email) => scheduledEventBy(email),
    // The later key wins: `scheduledEventBy` sets `published` to null, and the server's time
    // replaces it.
    updated: (email) => ({ ...scheduledEventBy(email), published: serverTimestamp() }),
    allowed: { read: administrators, create: contentKeepers, update: contentKeepers, delete: contentKeepers },
  },
  {
    collection: 'schedulesettings',
    path: 'schedulesettings/1',
    stored: scheduleSettings,
    created: () => scheduleSettings,
    updated: () => ({ timezone: 'Asia/Dhaka' }),
    allowed: { read: administrators, create: owners, update: owners, delete: [] },
  },
  {
    collection: 'players',
    path: 'players/ada',
    stored: { name: 'Ada' },
    created: () => ({ name: 'Ada' }),
    updated: () => ({ name: 'Grace' }),
    allowed: { read: [], create: [], update: [], delete: [] },
  },
];

const operations: Operation[] = ['read', 'create', 'update', 'delete'];

/**
 * Returns the promise without awaiting it, so that `expectOutcome` can judge success or failure.
 * The target must already be seeded for anything but a create.
 */
function perform(caller: CallerName, operation: Operation, target: Target) {
  const store = storeAs(env, caller);
  const ref = doc(store, target.path);
  // Strangers have no email; they send what an owner would.
  const email = caller === 'anonymous' ? 'claim@example.com' : emailOf(caller);
  switch (operation) {
    case 'read':
      // An allowed read needs both the get and the listing to succeed; a refusal of either one
      // rejects the pair.
      return Promise.all([getDoc(ref), getDocs(collection(store, target.collection))]);
    case 'create':
      return setDoc(ref, target.created(email));
    case 'update':
      // The same call as for a create; the document already stored at the path is what makes it an
      // update.
      return setDoc(ref, target.updated(email));
    case 'delete':
      return deleteDoc(ref);
  }
}

describe('who may do what', () => {
  test.each(
    targets.flatMap((target) =>
      operations.flatMap((operation) =>
        everyone.map((caller) => {
          // For example, 'payouts' updating `payment` is among `payoutKeepers` and gives
          // 'allowed', while 'content' is not and gives 'refused'.
          const outcome = target.allowed[operation].includes(caller) ? 'allowed' : 'refused';
          // The first four values fill the test's title; the target comes last, for the test body
          // alone.
          return [caller, operation, target.collection, outcome, target] as const;
        }),
      ),
    ),
  )('%s: %s %s: %s', async (caller, operation, _collection, outcome, target) => {
    const stored = operation === 'create' ? {} : { [target.path]: target.stored };
    // A create on a target without `seeds` passes an empty object here, and the empty batch
    // commits without writing.
    await seedAll(env, { ...target.seeds, ...stored });
    await expectOutcome(outcome, perform(caller, operation, target));
  });
});

describe('the caller’s own admins document', () => {
  test.each([
    ['a verified user without one', 'verified user without role', 'allowed'],
    ['a content administrator', 'content', 'allowed'],
    ['an owner by document', 'owner by document', 'allowed'],
    ['an unverified user with one', 'unverified user with an admins document', 'refused'],
  ] as const)('is read by %s: %s', async (_case, caller, outcome) => {
    // For the user without a role nothing is stored at this path, so the rules must allow the get
    // of a missing document as well.
    await expectOutcome(outcome, getDoc(doc(storeAs(env, caller), `admins/${emailOf(caller)}`)));
  });

  test('is found under the email in lower case, whatever case the token has', async () => {
    const store = storeAs(env, 'content');
    // Differs from the 'content' caller in the case of the email, while the seeded grant stays
    // under the lower-case one.
    const shouting = firestoreOf(
      env.authenticatedContext('shouting', { email: 'Content@Example.COM', email_verified: true }),
    );
    await expectOutcome('allowed', getDoc(doc(store, 'admins/content@example.com')));
    await expectOutcome('allowed', getDoc(doc(shouting, 'admins/content@example.com')));
    // Writing a text takes the content role, so this also tests the role lookup, not just access
    // to the document.
    await expectOutcome('allowed', setDoc(doc(shouting, 'texts/1'), eventCard));
  });
});

describe('granting roles', () => {
  const by = emailOf('owner by claim');
  // Each refused row departs from a valid grant in one respect: 'no role' keeps `by` and `at`, and
  // the row with capitals in the email changes only the path.
  test.each([
    ['an owner', 'allowed', OTHER_ADMIN, grantBy(by, 'owner')],
    ['a content administrator', 'allowed', OTHER_ADMIN, grantBy(by, 'content')],
    ['a payouts administrator', 'allowed', OTHER_ADMIN, grantBy(by, 'payouts')],
    ['another role', 'refused', OTHER_ADMIN, grantBy(by, 'admin')],
    ['a role in capitals', 'refused', OTHER_ADMIN, grantBy(by, 'Owner')],
    ['no role', 'refused', OTHER_ADMIN, { by, at: serverTimestamp() }],
    ['a role by another email', 'refused', OTHER_ADMIN, grantBy('grace@example.com')],
    ['a role at a time the client chose', 'refused', OTHER_ADMIN, { ...grantBy(by), at: new Date() }],
    ['a role with an extra field', 'refused', OTHER_ADMIN, { ...grantBy(by), note: 'new' }],
    ['a role under an email with capitals', 'refused', 'admins/Grace@example.com', grantBy(by)],
    ['a role under what is not an email', 'refused', 'admins/grace', grantBy(by)],
  ])('%s: %s', async (_case, outcome, path, data) => {
    await expectOutcome(outcome, setDoc(doc(storeAs(env, 'owner by claim'), path), data));
  });
});

// The self-refusal keeps at least one owner: someone else must demote or remove
// an owner, and only an owner can.
describe('the last owner', () => {
  const ownGrant = `admins/${emailOf('owner by document')}`;
  const secondOwner = 'admins/second@example.com';
  // A function, because `env` does not exist yet when this block is collected.
  const asSecondOwner = () =>
    firestoreOf(env.authenticatedContext('second', { email: 'second@example.com', email_verified: true }));

  test.each([
    ['demotes themselves to content', 'refused', { role: 'content' }],
    ['demotes themselves to payouts', 'refused', { role: 'payouts' }],
    ['renews their own grant as owner', 'allowed', { role: 'owner' }],
  ])('an owner by document %s: %s', async (_case, outcome, change) => {
    const store = storeAs(env, 'owner by document');
    const by = emailOf('owner by document');
    // `change` is spread last to replace the default role, so `by` and `at` stay valid and the new
    // role alone decides.
    await expectOutcome(outcome, setDoc(doc(store, ownGrant), { ...grantBy(by), ...change }));
  });

  test('an owner by document cannot remove themselves', async () => {
    await expectOutcome('refused', deleteDoc(doc(storeAs(env, 'owner by document'), ownGrant)));
  });

  test.each(['demote', 'remove'] as const)('an owner by claim may %s them', async (change) => {
    const ref = doc(storeAs(env, 'owner by claim'), ownGrant);
    const by = emailOf('owner by claim');
    // This owner's role comes from the token, so the grant being changed is someone else's.
    await expectOutcome('allowed', change === 'demote' ? setDoc(ref, grantBy(by, 'content')) : deleteDoc(ref));
  });

  test.each(['demote', 'remove'] as const)('another owner by document may %s them', async (change) => {
    // The second owner's token has no admin claim, so the role exists only once this grant is
    // stored.
    await seedAll(env, { [secondOwner]: storedGrant('owner') });
    const ref = doc(asSecondOwner(), ownGrant);
    await expectOutcome(
      'allowed',
      change === 'demote' ? setDoc(ref, grantBy('second@example.com', 'payouts')) : deleteDoc(ref),
    );
  });
});

test('a removed or demoted administrator is refused at the next write', async () => {
  // The same client and token serve every write below, so only the change in the admins document
  // can turn an allowed write into a refused one.
  const content = doc(storeAs(env, 'content'), 'texts/1');
  const grant = doc(storeAs(env, 'owner by claim'), `admins/${emailOf('content')}`);
  await expectOutcome('allowed', setDoc(content, eventCard));
  await expectOutcome('allowed', setDoc(grant, grantBy(emailOf('owner by claim'), 'payouts')));
  // The grant still exists but now says 'payouts', which does not cover texts.
  await expectOutcome('refused', setDoc(content, eventCard));
  await expectOutcome('allowed', setDoc(grant, grantBy(emailOf('owner by claim'), 'content')));
  // Works on the document stored by the first write; `updateDoc` would fail if there were none.
  await expectOutcome('allowed', updateDoc(content, { prize: 1 }));
  await expectOutcome('allowed', deleteDoc(grant));
  // Refused this time with no grant at all, rather than one for another role.
  await expectOutcome('refused', updateDoc(content, { prize: 2 }));
});
