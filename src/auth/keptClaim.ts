// The administrator claim this device last read from a fresh ID token, kept with the session so that a
// start without a network, when the saved token has expired and cannot be renewed, can still open the app.
const KEY = 'quizAdmin.administratorUid';

/** Notes what the latest fresh token said about `uid`: an administrator, or not. */
export function keepClaim(uid: string, isAdmin: boolean) {
  if (isAdmin) localStorage.setItem(KEY, uid);
  else if (localStorage.getItem(KEY) === uid) localStorage.removeItem(KEY);
}

/** Whether the last fresh token this device read for `uid` made it an administrator; false for any other account. */
export function keptAdminClaim(uid: string): boolean {
  return localStorage.getItem(KEY) === uid;
}

// Likewise for a role in admins, which the device's copy of the store keeps for an offline start.
const ROLE_KEY = 'quizAdmin.roleHolderUid';

/** Notes what the database last said about `uid`: holding a role in admins, or not. */
export function keepRoleHolder(uid: string, holds: boolean) {
  if (holds) localStorage.setItem(ROLE_KEY, uid);
  else if (localStorage.getItem(ROLE_KEY) === uid) localStorage.removeItem(ROLE_KEY);
}

/** Whether the database last told this device that `uid` holds a role. */
export function keptRoleHolder(uid: string): boolean {
  return localStorage.getItem(ROLE_KEY) === uid;
}

export function dropKeptClaim() {
  localStorage.removeItem(KEY);
  localStorage.removeItem(ROLE_KEY);
}

/** Whether this device was last used by an administrator, before Auth has said who is signed in. */
export function administratorLastSignedIn(): boolean {
  return localStorage.getItem(KEY) !== null;
}
