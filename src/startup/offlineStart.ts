// What a start without a network reads from the service worker's caches. Shared with the
// build's service worker configuration, which serves the same address from the same cache.

/** Where the hosting platform serves the Firebase options of the deployed app. */
export const FIREBASE_INIT_URL = '/__/firebase/init.json';

/** The cache holding the last Firebase options read. */
export const FIREBASE_INIT_CACHE = 'firebase-init';

/**
 * Keeps the options the app started with where the service worker looks for them. The first
 * start is not yet served by the worker, which only takes the page over at the next one: its
 * options would otherwise never reach the cache, and the next start without a network fail.
 */
export async function keepForOfflineStart(init: unknown) {
  if (!('caches' in window)) return;
  try {
    const cache = await caches.open(FIREBASE_INIT_CACHE);
    await cache.put(
      FIREBASE_INIT_URL,
      new Response(JSON.stringify(init), { headers: { 'Content-Type': 'application/json' } }),
    );
  } catch (error) {
    console.warn('The app may not start without a network: its Firebase options could not be kept', error);
  }
}
