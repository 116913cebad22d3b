// Everyone who may call the database, from owners to strangers, each with an
// email of their own, since a role is found by the caller's email.
import type { RulesTestEnvironment, TokenOptions } from '@firebase/rules-unit-testing';
import type { Firestore } from 'firebase/firestore';
import { firestoreOf, seedAll, type Seeds } from './rulesEnvironment';
import { storedGrant } from './storedDocuments';

/**
 * Token and grant are independent: a caller may hold either, both or neither, and a grant is
 * seeded only if the token has an email.
 */
interface Caller {
  /** Absent for an anonymous caller. */
  token?: TokenOptions;
  /** The role stored in admins/{email}, if any. */
  grant?: 'owner' | 'content' | 'payouts';
}

/**
 * The keys serve as test titles and as user IDs. `satisfies` checks each entry yet keeps the
 * literal keys from which `CallerName` is made.
 */
export const callers = {
  'owner by claim': { token: { admin: true, email: 'claim@example.com', email_verified: true } },
  'owner by document': { token: { email: 'boss@example.com', email_verified: true }, grant: 'owner' },
  content: { token: { email: 'content@example.com', email_verified: true }, grant: 'content' },
  payouts: { token: { email: 'payouts@example.com', email_verified: true }, grant: 'payouts' },
  'verified user without role': { token: { email: 'player@example.com', email_verified: true } },
  'verified user with the claim admin: "true"': {
    token: { admin: 'true', email: 'stringy@example.com', email_verified: true },
  },
  'unverified user with the admin claim': { token: { admin: true, email: 'unverified@example.com' } },
  'unverified user with an admins document': {
    token: { email: 'unverified-grant@example.com', email_verified: false },
    grant: 'owner',
  },
  anonymous: {},
} satisfies Record<string, Caller>;

export type CallerName = keyof typeof callers;
export const everyone = Object.keys(callers) as CallerName[];
/**
 * Callers with an unverified email or the claim as the string "true" are in none of these lists,
 * so they are expected to be refused wherever `everyone` is not named.
 */
export const administrators: CallerName[] = ['owner by claim', 'owner by document', 'content', 'payouts'];
export const owners: CallerName[] = ['owner by claim', 'owner by document'];
/**
 * Owners are spread into both keeper lists, so they may do whatever either kind of administrator
 * may.
 */
export const contentKeepers: CallerName[] = [...owners, 'content'];
export const payoutKeepers: CallerName[] = [...owners, 'payouts'];

/**
 * Throws for 'anonymous', which has no token; check for that caller before asking.
 */
export function emailOf(name: CallerName): string {
  const { token } = callers[name] as Caller;
  if (!token?.email) throw new Error(`${name} has no email`);
  return token.email;
}

/**
 * A caller without a token gets an unauthenticated context, not one with an empty token.
 */
export function storeAs(env: RulesTestEnvironment, name: CallerName): Firestore {
  const { token } = callers[name] as Caller;
  return firestoreOf(token ? env.authenticatedContext(name, token) : env.unauthenticatedContext());
}

/** The admins documents of every caller who holds a stored role. */
const grants: Seeds = Object.fromEntries(
  Object.values(callers as Record<string, Caller>).flatMap(({ token, grant }) =>
    grant && token?.email ? [[`admins/${token.email}`, storedGrant(grant)]] : [],
  ),
);

/**
 * Needed again after every clearing of the store, since the grants are ordinary documents.
 */
export const seedGrants = (env: RulesTestEnvironment) => seedAll(env, grants);
