/**
 * Registers the service worker that lets the installed app start without a network.
 * A new version waits until the next start, and is taken then, before the app shows
 * anything that could be typed into; returns true when the page reloads for it.
 */
export async function takeWaitingVersion(): Promise<boolean> {
  if (import.meta.env.DEV || !('serviceWorker' in navigator)) return false;
  let registration: ServiceWorkerRegistration;
  try {
    registration = await navigator.serviceWorker.register('/sw.js', { scope: '/' });
  } catch (error) {
    console.warn('The app will not work offline: its service worker could not be registered', error);
    return false;
  }
  const waiting = registration.waiting;
  if (!waiting || !navigator.serviceWorker.controller) return false;
  await new Promise((resolve) => {
    navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  });
  location.reload();
  return true;
}
