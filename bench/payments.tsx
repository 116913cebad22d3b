// The payments page alone, inside the app's theme, with hooks for the bench: counts through
// the app's own clients, timed mounts of the page beside plain listeners on the same first
// window, the documents the page received, and the page's side of a timed mark.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { signInWithEmailAndPassword } from 'firebase/auth';
import {
  collection,
  documentId,
  endAt,
  getCountFromServer,
  limit,
  onSnapshot,
  orderBy,
  query,
  type Query,
} from 'firebase/firestore';
import { createRoot, type Root } from 'react-dom/client';
import { authHandle } from '../src/auth/authHandle';
import SnackbarHost from '../src/navigation/SnackbarHost';
import { PaymentScreen } from '../src/screens/payment/PaymentScreen';
import { PaymentStreams } from '../src/screens/payment/PaymentStreams';
import { digitsOnly, useTextHolder } from '../src/shared/useTextHolder';
import { fetchFirebaseInit, initializeDefaultApp } from '../src/startup/firebaseInit';
import { startStore } from '../src/startup/storeStart';
import {
  Collections,
  PAYOUT_WINDOW_SIZE,
  payoutDocumentsReceived,
  storeOf,
  type CollectionName,
  type Unsubscribe,
} from '../src/store';
import { theme } from '../src/theme';
import { installProbe, type PaintedAt } from './probe';

/**
 * What a timed mount waits for: cards filling the view; the counts shown with the first cards;
 * or (every request marked) the empty Open list.
 */
export type MountEnd = 'cards' | 'firstCards' | 'noOpenRequests';

export interface MountResult {
  /** From the mount call to the painted list. */
  mountToPaint: number;
  /** From the mount call to the later first result of plain listeners on the page's first window, opened with it. */
  mountToPeers: number;
  /** `article` elements in the page once it is painted. */
  cards: number;
  /** Documents the page's lists received from the database until then. */
  received: number;
}

export interface MarkResult {
  painted: PaintedAt;
  /** The cards whose DOM changed between arming and the paint. */
  changedCards: number;
}

export interface PaymentsBench {
  signIn(email: string, password: string): Promise<void>;
  /** The database's count of a collection, asked through the app's client for it. */
  count(collection: CollectionName): Promise<number>;
  mount(expected: number, end: MountEnd): Promise<MountResult>;
  /** Payout documents the page's lists received from the database since it opened. */
  documentsRead(): number;
  /**
   * Before requests arrive from outside: resolves once the chips count `all` and the first
   * card shows the request named `first`, painted.
   */
  armArrivals(all: number, first: string): void;
  /** Opens a plain listener on the whole collection of requests; resolves at its first result from the database. */
  holdRequests(): Promise<number>;
  /** Resolves, as Date.now(), once the held listener holds `size` requests. */
  heldReaches(size: number): Promise<number>;
  /** Before a tap on "All": resolves once the cards fill the view and are painted. */
  armListFilled(): void;
  /** Before a tap on the first card's "Mark paid": resolves once that card shows "Paid" and is painted. */
  armMark(): void;
  markPainted(): Promise<MarkResult>;
  /**
   * Before an outside request named `name` is written into the first window: resolves with
   * its card painted, and with the moment a plain listener on the same window heard it.
   */
  armArrival(name: string): Promise<void>;
  arrival(): Promise<{ painted: PaintedAt; heardAt: number }>;
  unmount(): void;
}

declare global {
  interface Window {
    benchPayments: PaymentsBench;
  }
}

installProbe({ watch: [] });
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

/** The chips count `expected` requests in all. */
function allCounted(expected: number): boolean {
  const all = `All ${expected.toLocaleString('en-US')}`;
  return Array.from(container.querySelectorAll('[aria-pressed]')).some((chip) => chip.textContent === all);
}

/** Every request is marked: the chips count them all, and the Open list says it is empty. */
const noOpenRequests = (expected: number) => allCounted(expected) && container.textContent.includes('No open requests');

const ends: Record<MountEnd, (expected: number) => boolean> = {
  cards: listFilled,
  firstCards: (expected) => allCounted(expected) && cards().length > 0,
  noOpenRequests,
};

let held: { size: number } | undefined;
const heldWaits: { size: number; resolve: (at: number) => void }[] = [];

let root: Root | undefined;
let stopPeers: Unsubscribe[] = [];
let pendingMark: Promise<MarkResult> | undefined;
let pendingArrival: Promise<{ painted: PaintedAt; heardAt: number }> | undefined;

/** The page's first window, as the store reads it: the first requests by ID, and their statuses. */
async function firstWindow(): Promise<{ requests: Query; statuses: (last: string) => Query }> {
  const [requestsDb, statusesDb] = await Promise.all([
    storeOf(Collections.paymentrequests),
    storeOf(Collections.paymentstatus),
  ]);
  return {
    requests: query(
      collection(requestsDb, Collections.paymentrequests),
      orderBy(documentId()),
      limit(PAYOUT_WINDOW_SIZE),
    ),
    statuses: (last) => query(collection(statusesDb, Collections.paymentstatus), orderBy(documentId()), endAt(last)),
  };
}

/** The bench names its requests r000000, r000001, ...: the last of the first window. */
const FIRST_WINDOW_LAST = `r${String(PAYOUT_WINDOW_SIZE - 1).padStart(6, '0')}`;

/** A plain listener opened now on `of`: resolves at its first result from the database. */
function firstResult(of: Query): Promise<{ at: number }> {
  return new Promise((resolve, reject) => {
    stopPeers.push(
      onSnapshot(
        of,
        { includeMetadataChanges: true },
        (snapshot) => {
          if (!snapshot.metadata.fromCache) resolve({ at: performance.now() });
        },
        reject,
      ),
    );
  });
}

window.benchPayments = {
  async signIn(email, password) {
    await signInWithEmailAndPassword(authHandle(), email, password);
  },
  async count(collectionName) {
    return (await getCountFromServer(collection(await storeOf(collectionName), collectionName))).data().count;
  },
  async mount(expected, end) {
    const window = await firstWindow();
    const receivedBefore = payoutDocumentsReceived();
    const mountedAt = performance.now();
    const requests = firstResult(window.requests);
    // The statuses' range ends at the window's last request, as the page's own does.
    const statuses = firstResult(window.statuses(FIRST_WINDOW_LAST));
    root = createRoot(container);
    root.render(<Harness />);
    const painted = await globalThis.window.__benchProbe.whenPainted(() => ends[end](expected));
    const peers = [await requests, await statuses];
    return {
      mountToPaint: painted.at - mountedAt,
      mountToPeers: Math.max(...peers.map((peer) => peer.at)) - mountedAt,
      cards: cards().length,
      received: payoutDocumentsReceived() - receivedBefore,
    };
  },
  documentsRead: payoutDocumentsReceived,
  armArrivals(all, first) {
    window.__benchWait = window.__benchProbe.whenPainted(
      () => allCounted(all) && (cards()[0]?.textContent.includes(first) ?? false),
    );
  },
  async holdRequests() {
    const db = await storeOf(Collections.paymentrequests);
    return new Promise((resolve, reject) => {
      onSnapshot(
        collection(db, Collections.paymentrequests),
        (snapshot) => {
          if (snapshot.metadata.fromCache) return;
          if (!held) {
            held = { size: snapshot.size };
            resolve(snapshot.size);
          }
          held.size = snapshot.size;
          const at = Date.now();
          for (const wait of heldWaits.splice(0)) {
            if (snapshot.size >= wait.size) wait.resolve(at);
            else heldWaits.push(wait);
          }
        },
        reject,
      );
    });
  },
  heldReaches(size) {
    if (held && held.size >= size) return Promise.resolve(Date.now());
    return new Promise((resolve) => heldWaits.push({ size, resolve }));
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
  async armArrival(name) {
    const { requests } = await firstWindow();
    let ready = () => {};
    const listening = new Promise<void>((resolve) => (ready = resolve));
    let stop: Unsubscribe = () => {};
    const heard = new Promise<number>((resolve) => {
      stop = onSnapshot(requests, (snapshot) => {
        ready();
        if (snapshot.docs.some((doc) => doc.get('name') === name)) resolve(performance.now());
      });
    });
    pendingArrival = window.__benchProbe
      .whenPainted(() => Array.from(container.querySelectorAll('article p')).some((line) => line.textContent === name))
      .then(async (painted) => ({ painted, heardAt: await heard }))
      .finally(() => stop());
    await listening;
  },
  arrival() {
    if (!pendingArrival) throw new Error('armArrival was not called');
    return pendingArrival;
  },
  unmount() {
    root?.unmount();
    root = undefined;
    for (const stop of stopPeers) stop();
    stopPeers = [];
  },
};
