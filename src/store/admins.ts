import {
  collection,
  doc,
  getDocFromServer,
  runTransaction,
  serverTimestamp,
  type DocumentSnapshot,
  type QuerySnapshot,
  type Transaction,
} from 'firebase/firestore';
import { deviceStore, signedInEmail } from './clients';
import { recordChange } from './history';
import { Collections, Fields, type Role } from './layout';
import { watchDocumentAs, watchQueryAs, type Subscribe } from './watch';
import { sendNow, type SentWrite, type SendOptions } from './writePolicy';

export const ROLES: readonly Role[] = ['owner', 'content', 'payouts'];

const isRole = (value: unknown): value is Role => ROLES.includes(value as Role);

/** An administrator granted in the app, as listed; a document the app cannot read says why. */
export type ListedAdmin =
  | { kind: 'granted'; email: string; role: Role; by: string | undefined }
  | { kind: 'unreadable'; email: string; reason: string };

function readAdmin(snapshot: DocumentSnapshot): ListedAdmin {
  const role: unknown = snapshot.get(Fields.admins.role);
  if (!isRole(role)) return { kind: 'unreadable', email: snapshot.id, reason: `its role is ${JSON.stringify(role)}` };
  const by: unknown = snapshot.get(Fields.admins.by);
  return { kind: 'granted', email: snapshot.id, role, by: typeof by === 'string' ? by : undefined };
}

const byEmail = (a: ListedAdmin, b: ListedAdmin) => (a.email < b.email ? -1 : a.email > b.email ? 1 : 0);

/** Every administrator granted in the app, live, by email. */
export const watchAdmins: Subscribe<ListedAdmin[]> = watchQueryAs(
  Collections.admins,
  (db) => collection(db, Collections.admins),
  (snapshot: QuerySnapshot) => snapshot.docs.map(readAdmin).sort(byEmail),
);

/**
 * The caller's own grant: their role, none, or (offline, from a device copy that never saw
 * it) not known yet. The database's "none" is final; the device's alone may be stale.
 */
export type OwnGrant = { state: 'granted'; role: Role } | { state: 'none' } | { state: 'unknown' };

function readOwnGrant(snapshot: DocumentSnapshot): OwnGrant {
  const role: unknown = snapshot.get(Fields.admins.role);
  if (snapshot.exists() && isRole(role)) return { state: 'granted', role };
  return snapshot.metadata.fromCache ? { state: 'unknown' } : { state: 'none' };
}

/** The document ID of an administrator: the email in lower case. */
export const adminId = (email: string) => email.trim().toLowerCase();

/** The signed-in user's own admins document, live. */
export function watchOwnGrant(email: string): Subscribe<OwnGrant> {
  return watchDocumentAs(Collections.admins, adminId(email), readOwnGrant);
}

/** Whether the database holds a role for `email` now; reads past the device's copy. */
export async function hasGrantOnServer(email: string): Promise<boolean> {
  return (await getDocFromServer(doc(deviceStore(), Collections.admins, adminId(email)))).exists();
}

/** What became of a change of admins: the write's outcome, or a conflict the transaction found, having written nothing. */
export type AdminWrite = SentWrite<undefined> | { outcome: 'conflict'; reason: string };

const grantFields = (role: Role) => ({
  [Fields.admins.role]: role,
  [Fields.admins.by]: signedInEmail(),
  [Fields.admins.at]: serverTimestamp(),
});

/**
 * One change of admins/{email} and its history entry in one transaction, sent now: a
 * role is no change to leave waiting on a device. `change` reads the document's fields
 * (null when absent) and returns the new ones (null to delete), or a conflict.
 */
async function changeGrant(
  email: string,
  change: (before: Record<string, unknown> | null) => Record<string, unknown> | null | { conflict: string },
  isStored: (after: DocumentSnapshot) => boolean,
  options?: SendOptions,
): Promise<AdminWrite> {
  if (globalThis.navigator?.onLine === false)
    return { outcome: 'notSent', reason: 'administrators can be changed only while online' };
  const db = deviceStore();
  const id = adminId(email);
  const ref = doc(db, Collections.admins, id);
  let conflict: string | undefined;
  const result = await sendNow(
    () =>
      runTransaction(db, async (transaction: Transaction) => {
        conflict = undefined;
        const before = (await transaction.get(ref)).data() ?? null;
        const after = change(before);
        if (after && 'conflict' in after) {
          conflict = String(after.conflict);
          return undefined;
        }
        if (after) transaction.set(ref, after);
        else transaction.delete(ref);
        const action = !before ? 'create' : after ? 'update' : 'delete';
        recordChange(db, transaction, { path: `${Collections.admins}/${id}`, action, before, after });
        return undefined;
      }),
    async () => (isStored(await getDocFromServer(ref)) ? { value: undefined } : undefined),
    options,
  );
  if (result.outcome === 'stored' && conflict !== undefined) return { outcome: 'conflict', reason: conflict };
  return result;
}

/** Makes `email` an administrator with `role`; an existing administrator is left as they are. */
export function grantRole(email: string, role: Role, options?: SendOptions) {
  const by = signedInEmail();
  return changeGrant(
    email,
    (before) => (before ? { conflict: `${adminId(email)} is already an administrator` } : grantFields(role)),
    (after) => after.get(Fields.admins.role) === role && after.get(Fields.admins.by) === by,
    options,
  );
}

/** Gives the administrator `email` another role. */
export function changeRole(email: string, role: Role, options?: SendOptions) {
  return changeGrant(
    email,
    (before) => (before ? grantFields(role) : { conflict: `${adminId(email)} is no longer an administrator` }),
    (after) => after.get(Fields.admins.role) === role,
    options,
  );
}

/** Takes every role from `email`. */
export function removeAdmin(email: string, options?: SendOptions) {
  return changeGrant(
    email,
    (before) => (before ? null : { conflict: `${adminId(email)} is no longer an administrator` }),
    (after) => !after.exists(),
    options,
  );
}
