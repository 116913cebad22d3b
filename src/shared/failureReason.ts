const reasonsByCode: Record<string, string> = {
  'permission-denied': 'access was refused',
  unavailable: 'the database could not be reached',
  'deadline-exceeded': 'the database did not answer in time',
  unauthenticated: 'you are not signed in',
};

/** A short reason for the administrator; store errors carry a code, their messages can run long. */
export function failureReason(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const code = 'code' in error && typeof error.code === 'string' ? error.code : undefined;
  const firstLine = error.message.split('\n')[0].trim();
  if (code === undefined) return firstLine;
  return `${reasonsByCode[code] ?? firstLine} (${code})`;
}
