import { Navigation } from '../../navigation/Navigation';
import { failureReason } from '../../store';

export function showNotice(title: string, message: string) {
  Navigation.notice({ title, message });
}

export function showError(message: string) {
  showNotice('Error', message);
}

/** A store failure: logged, and shown with the store's own reason. */
export function reportFailure(what: string, error: unknown) {
  console.warn(`${what}:`, error);
  showError(`${what}: ${failureReason(error)}`);
}

export function showSuccess(message: string) {
  Navigation.notice({ title: 'Success', message, background: 'saved.main', textColor: 'saved.contrastText' });
}
