import type { User } from 'firebase/auth';
import { createContext, useContext } from 'react';
import type { Role } from '../store';

/** Who the gate let in: an owner by claim (or expected to be, before Auth answers), or a user whose role admins holds. */
export interface Admission {
  user: User | undefined;
  byClaim: boolean;
}

export const AdmissionContext = createContext<Admission>({ user: undefined, byClaim: true });

// Pages shown without the session (as in their own tests) act for an owner, who may do everything.
export const RoleContext = createContext<Role>('owner');

/** The signed-in administrator's role; pages show only what it allows. */
export function useRole(): Role {
  return useContext(RoleContext);
}

/** What each role keeps, as the rules let it write. */
export const mayChange = {
  dailyEvent: (role: Role) => role !== 'payouts',
  shop: (role: Role) => role !== 'payouts',
  payouts: (role: Role) => role !== 'content',
  legalLinks: (role: Role) => role === 'owner',
  admins: (role: Role) => role === 'owner',
};

// The collections each role writes, as the rules have them; an owner writes every one.
const keptBy: Record<Exclude<Role, 'owner'>, readonly string[]> = {
  content: ['texts', 'question', 'kelmoquestion', 'shop', 'schedule'],
  payouts: ['payment', 'paymentstatus', 'paymentrequests'],
};

/** Whether the role changes the documents of `collection`. */
export const keepsCollection = (role: Role, collection: string) =>
  role === 'owner' || keptBy[role].includes(collection);
