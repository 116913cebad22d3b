// The peer of the dashboard card: the same store client set-up as the app, one plain
// listener on texts/1 that puts the title into the page as the card does, and no other UI.
import { signInWithEmailAndPassword } from 'firebase/auth';
import { doc, getFirestore, onSnapshot } from 'firebase/firestore';
import { authHandle } from '../src/auth/authHandle';
import { fetchFirebaseInit, initializeDefaultApp } from '../src/startup/firebaseInit';
import { startStore } from '../src/startup/storeStart';
import { installProbe } from './probe';

export interface BareListener {
  /** Snapshots heard so far; the first one makes it non-zero. */
  heardCount: number;
  error?: string;
  /** Signs in as the app does, so that the next load starts with the session kept on the device. */
  signIn(email: string, password: string): Promise<void>;
}

declare global {
  interface Window {
    benchListener: BareListener;
  }
}

installProbe({ watch: [] });
const listener: BareListener = {
  heardCount: 0,
  async signIn(email, password) {
    await signInWithEmailAndPassword(authHandle(), email, password);
  },
};
window.benchListener = listener;

const heading = document.createElement('h2');
const card = document.createElement('article');
card.id = 'event';
card.append(heading);
document.body.append(card);

const app = initializeDefaultApp(await fetchFirebaseInit());
startStore();
onSnapshot(
  doc(getFirestore(app), 'texts', '1'),
  (snapshot) => {
    listener.heardCount++;
    heading.textContent = String(snapshot.get('title'));
  },
  (error) => {
    listener.error = String(error);
  },
);
