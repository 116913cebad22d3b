// Every code a store or sign-in call can fail with, in words an administrator can act on.
const reasonsByCode: Record<string, string> = {
  cancelled: 'the request was cancelled',
  unknown: 'the database reported an unknown error',
  'invalid-argument': 'the database refused the data as invalid',
  'deadline-exceeded': 'the database did not answer in time',
  'not-found': 'it is no longer in the database',
  'already-exists': 'it is already in the database',
  'permission-denied': 'access was refused',
  'resource-exhausted': 'the database is over its limits for now; try again later',
  'failed-precondition': 'the database cannot do this in its present state',
  aborted: 'another change got there first; try again',
  'out-of-range': 'a value is out of the range the database accepts',
  unimplemented: 'the database does not support this',
  internal: 'the database had an internal error',
  unavailable: 'the database could not be reached; check the connection',
  'data-loss': 'the database lost data',
  unauthenticated: 'you are not signed in',
};

/** A short reason for the administrator; store errors carry a code, their messages can run long. */
export function failureReason(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const code = 'code' in error && typeof error.code === 'string' ? error.code : undefined;
  if (code === undefined) return error.message.split('\n')[0].trim();
  // The server's own text may hold document paths and internal names; it stays in the log.
  return `${reasonsByCode[code] ?? 'the database refused it'} (${code})`;
}
