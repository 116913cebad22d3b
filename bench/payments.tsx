// The payments page alone, inside the app's theme, with hooks for the bench: held
// listeners that keep the requests and their statuses in the store client while they
// are seeded, timed mounts of the page, and the page's side of a timed mark.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { signInWithEmailAndPassword } from 'firebase/auth';
import type { QuerySnapshot } from 'firebase/firestore';
import { createRoot, type Root } from 'react-dom/client';
import { authHandle } from '../src/auth/authHandle';
import SnackbarHost from '../src/navigation/SnackbarHost';
import { PaymentScreen } from '../src/screens/payment/PaymentScreen';
import { PaymentStreams } from '../src/screens/payment/PaymentStreams';
import { digitsOnly, useTextHolder } from '../src/shared/useTextHolder';
import { fetchFirebaseInit, initializeDefaultApp } from '../src/startup/firebaseInit';
import { startStore } from '../src/startup/storeStart';
import { Collections, watchLongCollection, type Unsubscribe } from '../src/store';
import { theme } from '../src/theme';
import { installProbe, type PaintedAt } from './probe';

/** What a timed mount waits for: cards filling the view, or (every request marked) the empty Open list. */
export type MountEnd = 'cards' | 'noOpenRequests';

export interface MountResult {
  /** From the first snapshots of listeners opened with the page (the later of the two) to the painted list. */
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
  statuses: number;
  error?: string;
}

export interface MarkResult {
  painted: PaintedAt;
  /** The cards whose DOM changed between arming and the paint. */
  changedCards: number;
}

export interface PaymentsBench {
  signIn(email: string, password: string): Promise<void>;
  /** Opens the listeners that hold both collections for the rest of the run. */
  hold(): void;
  held(): Held;
  mount(expected: number, end: MountEnd): Promise<MountResult>;
  /** Before a tap on "All": resolves once the cards fill the view and are painted. */
  armListFilled(): void;
  /** Before a tap on the first card's "Mark paid": resolves once that card shows "Paid" and is painted. */
  armMark(): void;
  markPainted(): Promise<MarkResult>;
  unmount(): void;
}

declare global {
  interface Window {
    benchPayments: PaymentsBench;
  }
}

installProbe(false);
initializeDefaultApp(await fetchFirebaseInit());
startStore();

function Harness() {
  const thresholdHolder = useTextHolder(digitsOnly);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <PaymentStreams>
        <PaymentScreen thresholdHolder={thresholdHolder} />
      </PaymentStreams>
      <SnackbarHost />
    </ThemeProvider>
  );
}

const container = document.getElementById('root')!;
const cards = () => container.querySelectorAll('article');

/** The page's own scroller, which the list scrolls with. */
function scrollerOf(element: Element): Element | null {
  let node = element.parentElement;
  while (node && getComputedStyle(node).overflowY !== 'auto') node = node.parentElement;
  return node;
}

/** Cards drawn and the view filled (or every request shown). */
function listFilled(expected: number): boolean {
  const drawn = cards();
  if (drawn.length === 0) return false;
  if (drawn.length >= expected) return true;
  const scroller = scrollerOf(drawn[0]);
  // The last card's row, with the gap below the card, reaches the bottom of the view.
  const lastRow = drawn[drawn.length - 1].parentElement;
  if (!scroller || !lastRow) return false;
  return lastRow.getBoundingClientRect().bottom >= scroller.getBoundingClientRect().bottom;
}

/** Every request is marked: the chips count them all, and the Open list says it is empty. */
function noOpenRequests(expected: number): boolean {
  const all = `All ${expected.toLocaleString('en-US')}`;
  return (
    Array.from(container.querySelectorAll('[aria-pressed]')).some((chip) => chip.textContent === all) &&
    container.textContent.includes('No open requests')
  );
}

const held: Held = { snapshots: 0, size: 0, statuses: 0 };
let root: Root | undefined;
let stopMarkers: Unsubscribe[] = [];
let pendingMark: Promise<MarkResult> | undefined;

// The same client as the page's own streams: the requests and their statuses in memory only.
const watchRequests = (onData: (snapshot: QuerySnapshot) => void, onError: (error: Error) => void) =>
  watchLongCollection(Collections.paymentrequests, onData, onError);
const watchStatuses = (onData: (snapshot: QuerySnapshot) => void, onError: (error: Error) => void) =>
  watchLongCollection(Collections.paymentstatus, onData, onError);

/** The first snapshot of a plain listener opened now, with its time and size. */
function firstSnapshot(watch: typeof watchRequests): Promise<{ at: number; size: number }> {
  return new Promise((resolve, reject) => {
    let first: { at: number; size: number } | undefined;
    stopMarkers.push(
      watch((snapshot) => {
        first ??= { at: performance.now(), size: snapshot.size };
        resolve(first);
      }, reject),
    );
  });
}

window.benchPayments = {
  async signIn(email, password) {
    await signInWithEmailAndPassword(authHandle(), email, password);
  },
  hold() {
    const failed = (error: Error) => (held.error = String(error));
    watchRequests((snapshot) => {
      held.snapshots++;
      held.size = snapshot.size;
    }, failed);
    watchStatuses((snapshot) => (held.statuses = snapshot.size), failed);
  },
  held: () => ({ ...held }),
  async mount(expected, end) {
    const mountedAt = performance.now();
    const snapshots = Promise.all([firstSnapshot(watchRequests), firstSnapshot(watchStatuses)]);
    root = createRoot(container);
    root.render(<Harness />);
    const painted = await window.__benchProbe.whenPainted(() =>
      end === 'cards' ? listFilled(expected) : noOpenRequests(expected),
    );
    const [requests, statuses] = await snapshots;
    return {
      snapshotToPaint: painted.at - Math.max(requests.at, statuses.at),
      mountToPaint: painted.at - mountedAt,
      cards: cards().length,
      size: requests.size,
    };
  },
  armListFilled() {
    window.__benchWait = window.__benchProbe.whenPainted(() => listFilled(Infinity));
  },
  armMark() {
    const first = cards()[0];
    const changed = new Set<Element>();
    const note = (records: MutationRecord[]) => {
      for (const { target } of records) {
        const card = (target instanceof Element ? target : target.parentElement)?.closest('article');
        if (card) changed.add(card);
      }
    };
    const observer = new MutationObserver(note);
    observer.observe(container, { subtree: true, childList: true, characterData: true, attributes: true });
    const marked = () =>
      first.isConnected &&
      Array.from(first.querySelectorAll('p')).some((line) => line.textContent === 'Paid') &&
      !Array.from(first.querySelectorAll('button')).some((button) => button.textContent === 'Mark paid');
    pendingMark = window.__benchProbe.whenPainted(marked).then((painted) => {
      note(observer.takeRecords());
      observer.disconnect();
      return { painted, changedCards: changed.size };
    });
  },
  markPainted() {
    if (!pendingMark) throw new Error('armMark was not called');
    return pendingMark;
  },
  unmount() {
    root?.unmount();
    root = undefined;
    for (const stop of stopMarkers) stop();
    stopMarkers = [];
  },
};
