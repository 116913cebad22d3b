// The bank browser alone, inside the app's theme and page host, with hooks for the
// bench: held listeners through both store clients (the device's copy and the memory
// one), timed mounts of the page, and the page's side of a change, a search keystroke
// and an import.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { signInWithEmailAndPassword } from 'firebase/auth';
import type { QuerySnapshot } from 'firebase/firestore';
import { createRoot, type Root } from 'react-dom/client';
import { authHandle } from '../src/auth/authHandle';
import { PageHost } from '../src/navigation/PageHost';
import { BankBrowser } from '../src/screens/questioneditor/bankbrowser/BankBrowser';
import { rezovuvuzErud, zorazUziz } from '../src/screens/questioneditor/editorKind';
import { fetchFirebaseInit, initializeDefaultApp } from '../src/startup/firebaseInit';
import { startStore } from '../src/startup/storeStart';
import { watchCollection, watchLongCollection, type QuestionBank, type Unsubscribe } from '../src/store';
import { theme } from '../src/theme';
import { installProbe, type PaintedAt } from './probe';

export type StoreClient = 'deviceCopy' | 'memory';

export interface BankMountResult {
  /** From the first snapshot of a listener opened with the page, through the page's own client, to the painted list. */
  snapshotToPaint: number;
  mountToPaint: number;
  /** Row elements in the page once it is painted. */
  rows: number;
  /** Documents in that first snapshot. */
  size: number;
}

export interface HeldBank {
  size: number;
  /** When each client's held listener last heard the bank change, as Date.now(). */
  heardAt: Partial<Record<StoreClient, number>>;
  error?: string;
}

export interface BankBench {
  signIn(email: string, password: string): Promise<void>;
  /** Opens a listener on the bank through each client, held for the rest of the run. */
  hold(bank: QuestionBank): void;
  held(): HeldBank;
  /** Resolves once the header reads `header` (and, with `withRows`, rows are drawn) and is painted. */
  mount(bank: QuestionBank, header: string, withRows: boolean): Promise<BankMountResult>;
  /** Before an outside change: resolves once a row shows `text` and is painted. */
  armRowText(text: string): void;
  /** Before a keystroke in the search field: resolves once the match line reads `matches` and is painted. */
  armSearch(matches: string): void;
  /** When the latest key was pressed in the page. */
  lastKey(): number;
  unmount(): void;
}

declare global {
  interface Window {
    benchBank: BankBench;
  }
}

installProbe(false);
initializeDefaultApp(await fetchFirebaseInit());
startStore();

const kinds = { [zorazUziz.bank.collection]: zorazUziz, [rezovuvuzErud.bank.collection]: rezovuvuzErud };
const container = document.getElementById('root')!;
const rows = () => container.querySelectorAll('[role="listitem"]');

type Watch = (onData: (snapshot: QuerySnapshot) => void, onError: (error: Error) => void) => Unsubscribe;
const watchers: Record<StoreClient, (bank: QuestionBank) => Watch> = {
  deviceCopy: (bank) => (onData, onError) => watchCollection(bank, onData, onError),
  memory: (bank) => (onData, onError) => watchLongCollection(bank, onData, onError),
};
// The client the page itself follows the bank through.
const pageClient: StoreClient = 'deviceCopy';

const held: HeldBank = { size: 0, heardAt: {} };
let root: Root | undefined;
let stopMarker: Unsubscribe | undefined;
let keyAt = NaN;
addEventListener('keydown', () => (keyAt = performance.now()), true);

function firstSnapshot(watch: Watch): Promise<{ at: number; size: number }> {
  return new Promise((resolve, reject) => {
    stopMarker = watch((snapshot) => resolve({ at: performance.now(), size: snapshot.size }), reject);
  });
}

const rowShows = (text: string) => Array.from(rows()).some((row) => row.textContent.includes(text));

window.benchBank = {
  async signIn(email, password) {
    await signInWithEmailAndPassword(authHandle(), email, password);
  },
  hold(bank) {
    for (const client of Object.keys(watchers) as StoreClient[])
      watchers[client](bank)(
        (snapshot) => {
          held.heardAt[client] = Date.now();
          if (client === pageClient) held.size = snapshot.size;
        },
        (error) => (held.error = String(error)),
      );
  },
  held: () => ({ ...held, heardAt: { ...held.heardAt } }),
  async mount(bank, header, withRows) {
    const mountedAt = performance.now();
    const snapshot = firstSnapshot(watchers[pageClient](bank));
    root = createRoot(container);
    root.render(
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <PageHost>
          <BankBrowser kind={kinds[bank]} />
        </PageHost>
      </ThemeProvider>,
    );
    const painted: PaintedAt = await window.__benchProbe.whenPainted(
      () => container.querySelector('[role="status"]')?.textContent === header && (!withRows || rows().length > 0),
    );
    const first = await snapshot;
    return {
      snapshotToPaint: painted.at - first.at,
      mountToPaint: painted.at - mountedAt,
      rows: rows().length,
      size: first.size,
    };
  },
  armRowText(text) {
    window.__benchWait = window.__benchProbe.whenPainted(() => rowShows(text));
  },
  armSearch(matches) {
    window.__benchWait = window.__benchProbe.whenPainted(() =>
      Array.from(container.querySelectorAll('p')).some((line) => line.textContent === matches),
    );
  },
  lastKey: () => keyAt,
  unmount() {
    root?.unmount();
    root = undefined;
    stopMarker?.();
    stopMarker = undefined;
  },
};
