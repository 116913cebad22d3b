import { Navigation } from '../../navigation/Navigation';
import type { AdminWrite } from '../../store';

/** What the administrator is told of a change of roles, once the database has answered. */
export function tellAdminWrite(result: AdminWrite, stored: string, failed: string) {
  switch (result.outcome) {
    case 'stored':
      Navigation.snackbar(stored);
      return;
    case 'unknown':
      Navigation.snackbar(`Whether the change was stored could not be told: ${result.reason}`);
      return;
    default:
      Navigation.snackbar(`${failed}: ${result.reason}`);
  }
}

export const checkingText = 'The connection dropped; checking whether the change was stored…';

/** What the rules take for an email address; the rest is up to the sign-in account. */
export const isEmailAddress = (text: string) => /^[^@/\s]+@[^@/\s]+$/.test(text);
