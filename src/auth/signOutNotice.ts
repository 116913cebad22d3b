// Why the app signed the administrator out by itself, for the sign-in page that follows.
let notice: string | undefined;

export function noteSignOutReason(reason: string) {
  notice = reason;
}

/** The reason, until the next sign-in starts. */
export function signOutReason(): string | undefined {
  return notice;
}

export function forgetSignOutReason() {
  notice = undefined;
}
