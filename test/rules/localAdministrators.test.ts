// The administrators local mode and the end-to-end tests make, signed in through the
// Authentication emulator with real ID tokens, under the deployed rules.
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import { connectFirestoreEmulator, doc, getDoc, getFirestore, setDoc, setLogLevel } from 'firebase/firestore';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import {
  createAdministrator,
  createEmulatorUser,
  createRoleAdministrator,
  startAuthEmulator,
} from '../../scripts/auth-emulator.mjs';
import { expectOutcome, rulesEnvironment } from './rulesEnvironment';
import { eventCard, payout } from './storedDocuments';

/**
 * Shared by the rules environment, the Authentication emulator and the client apps. The Firestore
 * emulator keeps data apart by project, so a differing ID would make the clients look at another
 * database.
 */
const PROJECT_ID = 'demo-local-administrators';
let env: RulesTestEnvironment;
let authEmulator: Awaited<ReturnType<typeof startAuthEmulator>>;
/**
 * Collects each app that signedInStore opens, so that afterAll can delete them.
 */
const apps: FirebaseApp[] = [];

setLogLevel('error');

beforeAll(async () => {
  env = await rulesEnvironment(PROJECT_ID);
  // Cleared once, not before each test, so documents from the first test are still stored when the
  // second runs.
  await env.clearFirestore();
  authEmulator = await startAuthEmulator({ projectId: PROJECT_ID });
});
afterAll(async () => {
  await Promise.all(apps.map((app) => deleteApp(app)));
  // When beforeAll fails early these variables are still unset; the optional calls keep the
  // cleanup from adding an error of its own.
  await authEmulator?.stop();
  await env?.cleanup();
});

async function signedInStore({ email, password }: { email: string; password: string }) {
  // An app holds one signed-in user at a time. Naming it by email lets several administrators stay
  // signed in side by side.
  const app = initializeApp({ projectId: PROJECT_ID, apiKey: 'demo-api-key' }, email);
  apps.push(app);
  const auth = getAuth(app);
  // The emulator has to be connected before the sign-in, and likewise the store before its first
  // request.
  connectAuthEmulator(auth, authEmulator.origin, { disableWarnings: true });
  await signInWithEmailAndPassword(auth, email, password);
  const store = getFirestore(app);
  connectFirestoreEmulator(store, '127.0.0.1', inject('emulatorPort'));
  return store;
}

test('the owner, the content and the payouts administrators each write what their role keeps', async () => {
  // The owner comes first because the other two are created with the owner's email as by.
  const owner = await createAdministrator(authEmulator, 'owner@quiz.test');
  const firestore = { origin: inject('emulatorOrigin'), projectId: PROJECT_ID };
  const [content, payouts] = await Promise.all(
    (['content', 'payouts'] as const).map((role) =>
      createRoleAdministrator(authEmulator, firestore, { email: `${role}@quiz.test`, role, by: owner.email }),
    ),
  );
  // Promise.all keeps the order of its input, so the stores match the names on the left.
  const [asOwner, asContent, asPayouts] = await Promise.all([owner, content, payouts].map(signedInStore));

  const grant = await getDoc(doc(asContent, 'admins/content@quiz.test'));
  expect(grant.data()).toMatchObject({ role: 'content', by: 'owner@quiz.test' });
  await expectOutcome(
    'allowed',
    setDoc(doc(asOwner, 'setting/1'), { privacy: 'https://p.example', terms: 'https://t.example' }),
  );
  await expectOutcome('allowed', setDoc(doc(asContent, 'texts/1'), eventCard));
  // The same payout goes to the same path in the next step and is allowed for payouts, so this
  // refusal comes from the role and not from the data.
  await expectOutcome('refused', setDoc(doc(asContent, 'payment/1'), payout));
  await expectOutcome('allowed', setDoc(doc(asPayouts, 'payment/1'), payout));
  await expectOutcome('refused', setDoc(doc(asPayouts, 'texts/1'), eventCard));
});

test('a user whose email is not verified is no administrator, claim or not', async () => {
  const user = { email: 'unverified@quiz.test', password: 'secret-1' };
  // The admin claim is set on purpose: the refusal then shows that the claim does not make up for
  // an unverified email.
  await createEmulatorUser(authEmulator, { ...user, claims: { admin: true }, emailVerified: false });
  await expectOutcome('refused', setDoc(doc(await signedInStore(user), 'texts/1'), eventCard));
});
