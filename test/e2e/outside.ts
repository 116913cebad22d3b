// The store as the outside world sees it during a journey: the game, another device.
import { inject } from 'vitest';
import { adminStore } from '../adminStore.ts';
import { readTyped } from '../emulatorRest.ts';

/** A firebase-admin client on the journeys' project, past the rules. */
export const outside = () => adminStore(inject('e2eProjectId'), new URL(inject('emulatorOrigin')).host);

/** A document as the store keeps it, with its stored value kinds. */
export const stored = (path: string) => readTyped(inject('emulatorOrigin'), inject('e2eProjectId'), path);

/** A ceiling for waits on the store or the service worker, not a speed check. */
export const eventually = { timeout: 10000 };
