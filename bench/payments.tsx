// The payments page alone, inside the app's theme, with hooks for the bench: a held
// listener that keeps the requests in the store client while they are seeded, and
// timed mounts of the page.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { signInWithEmailAndPassword } from 'firebase/auth';
import { createRoot, type Root } from 'react-dom/client';
import { authHandle } from '../src/auth/authHandle';
import { PaymentScreen } from '../src/screens/payment/PaymentScreen';
import { digitsOnly, useTextHolder } from '../src/shared/useTextHolder';
import { fetchFirebaseInit, initializeDefaultApp } from '../src/startup/firebaseInit';
import { Collections, watchCollection, type Unsubscribe } from '../src/store';
import { installProbe } from './probe';

export interface MountResult {
  /** From the first snapshot of a listener opened with the page to the painted list. */
  snapshotToPaint: number;
  /** From the mount call to the painted list. */
  mountToPaint: number;
  /** `article` elements in the page once it is painted. */
  cards: number;
  /** Requests in that first snapshot. */
  size: number;
}

export interface Held {
  snapshots: number;
  size: number;
  error?: string;
}

export interface PaymentsBench {
  signIn(email: string, password: string): Promise<void>;
  /** Opens the listener that holds the collection for the rest of the run. */
  hold(): void;
  held(): Held;
  mount(expected: number): Promise<MountResult>;
  unmount(): void;
}

declare global {
  interface Window {
    benchPayments: PaymentsBench;
  }
}

installProbe(false);
initializeDefaultApp(await fetchFirebaseInit());

const theme = createTheme({ direction: 'ltr' });

function Harness() {
  const thresholdHolder = useTextHolder(digitsOnly);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <PaymentScreen thresholdHolder={thresholdHolder} />
    </ThemeProvider>
  );
}

const container = document.getElementById('root')!;

/** Cards drawn and the view filled (or every request shown). */
function listFilled(expected: number): boolean {
  const cards = container.querySelectorAll('article');
  if (cards.length === 0) return false;
  if (cards.length >= expected) return true;
  const scroller = container.querySelector('[data-testid="virtuoso-scroller"]');
  if (!scroller) return false;
  return cards[cards.length - 1].getBoundingClientRect().bottom >= scroller.getBoundingClientRect().bottom;
}

const held: Held = { snapshots: 0, size: 0 };
let root: Root | undefined;
let stopMarker: Unsubscribe | undefined;

window.benchPayments = {
  async signIn(email, password) {
    await signInWithEmailAndPassword(authHandle(), email, password);
  },
  hold() {
    watchCollection(
      Collections.paymentrequests,
      (snapshot) => {
        held.snapshots++;
        held.size = snapshot.size;
      },
      (error) => (held.error = String(error)),
    );
  },
  held: () => ({ ...held }),
  async mount(expected) {
    const mountedAt = performance.now();
    let snapshotAt = NaN;
    let size = 0;
    const firstSnapshot = new Promise<void>((resolve, reject) => {
      stopMarker = watchCollection(
        Collections.paymentrequests,
        (snapshot) => {
          if (Number.isNaN(snapshotAt)) {
            snapshotAt = performance.now();
            size = snapshot.size;
          }
          resolve();
        },
        reject,
      );
    });
    root = createRoot(container);
    root.render(<Harness />);
    const painted = await window.__benchProbe.whenPainted(() => listFilled(expected));
    await firstSnapshot;
    return {
      snapshotToPaint: painted.at - snapshotAt,
      mountToPaint: painted.at - mountedAt,
      cards: document.querySelectorAll('article').length,
      size,
    };
  },
  unmount() {
    root?.unmount();
    root = undefined;
    stopMarker?.();
    stopMarker = undefined;
  },
};
