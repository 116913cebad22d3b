import { Navigation } from '../../navigation/Navigation';

export function showNotice(title: string, message: string) {
  Navigation.notice({ title, message });
}

export function showError(message: string) {
  showNotice('Error', message);
}

/** What did not happen, and the store's reason. */
export function showFailure(what: string, reason: string) {
  showError(`${what}: ${reason}`);
}

export function showSuccess(message: string) {
  Navigation.notice({ title: 'Success', message, background: 'saved.main', textColor: 'saved.contrastText' });
}

/** A write's answer was lost on the way: the store reads back what it did before anything else is told. */
export function showChecking() {
  showNotice('Checking', 'The connection dropped before the database answered; checking what it holds');
}
