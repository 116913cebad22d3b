import { useSyncExternalStore } from 'react';

// Whether this device shows a system notification for new payment requests while the app is
// open but hidden. Kept per device: the permission it needs is the browser's, per device too.
const KEY = 'quizAdmin.notifyNewRequests';
const listeners = new Set<() => void>();

/** Whether the browser can show notifications at all. */
export const canNotify = () => typeof Notification !== 'undefined';

const isOn = () => canNotify() && Notification.permission === 'granted' && localStorage.getItem(KEY) === 'on';

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether new requests are to be notified, following the switch in Settings. */
export function useRequestNotifications(): boolean {
  return useSyncExternalStore(subscribe, isOn);
}

export type SwitchOutcome = 'on' | 'off' | 'denied';

/**
 * Turns the notifications on (asking for the permission now, as the administrator asked for
 * them, and never before) or off.
 */
export async function switchRequestNotifications(on: boolean): Promise<SwitchOutcome> {
  let outcome: SwitchOutcome = 'off';
  if (on && canNotify()) {
    const permission =
      Notification.permission === 'default' ? await Notification.requestPermission() : Notification.permission;
    outcome = permission === 'granted' ? 'on' : 'denied';
  }
  if (outcome === 'on') localStorage.setItem(KEY, 'on');
  else localStorage.removeItem(KEY);
  listeners.forEach((listener) => listener());
  return outcome;
}

/** Shows a system notification, through the service worker where one runs (phones allow no other way). */
export async function showSystemNotification(title: string, body: string) {
  const options: NotificationOptions = { body, tag: 'payment-requests', icon: '/icon-192.png' };
  const registration = await navigator.serviceWorker?.getRegistration();
  if (registration) await registration.showNotification(title, options);
  else new Notification(title, options);
}
