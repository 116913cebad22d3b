// The peer of the dashboard card: the same store client set-up as the app, one plain
// listener on texts/1, and no UI at all.
import { doc, getFirestore, onSnapshot } from 'firebase/firestore';
import { fetchFirebaseInit, initializeDefaultApp } from '../src/startup/firebaseInit';
import { startStore } from '../src/startup/storeStart';

export interface BareListener {
  /** Titles heard so far; the first snapshot makes it non-empty. */
  heardCount: number;
  error?: string;
  /** Resolves with the wall clock (Date.now()) of the snapshot carrying `title`. */
  heard(title: string): Promise<number>;
}

declare global {
  interface Window {
    benchListener: BareListener;
    /** Where the bench keeps a pending `heard` between two calls into the page. */
    __benchHeard?: Promise<number>;
  }
}

const waiting = new Map<string, (epoch: number) => void>();
const listener: BareListener = {
  heardCount: 0,
  heard: (title) => new Promise((resolve) => waiting.set(title, resolve)),
};
window.benchListener = listener;

const app = initializeDefaultApp(await fetchFirebaseInit());
startStore();
onSnapshot(
  doc(getFirestore(app), 'texts', '1'),
  (snapshot) => {
    const epoch = Date.now();
    listener.heardCount++;
    const title = String(snapshot.get('title'));
    waiting.get(title)?.(epoch);
    waiting.delete(title);
  },
  (error) => {
    listener.error = String(error);
  },
);
