// The bank browser alone, inside the app's theme and page host, with hooks for the
// bench: timed mounts of the page with the documents it read, the page's side of a change
// beside a plain listener on the same first window, a search keystroke, an import, and the
// same commits sent over the REST API from this page as the peers of the import and the wipe.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { signInWithEmailAndPassword } from 'firebase/auth';
import { limit, onSnapshot } from 'firebase/firestore';
import { createRoot, type Root } from 'react-dom/client';
import type { WireFields } from '../test/emulatorRest';
import { authHandle } from '../src/auth/authHandle';
import { PageHost } from '../src/navigation/PageHost';
import { BankBrowser } from '../src/screens/questioneditor/bankbrowser/BankBrowser';
import { rezovuvuzErud, zorazUziz } from '../src/screens/questioneditor/editorKind';
import { fetchFirebaseInit, initializeDefaultApp } from '../src/startup/firebaseInit';
import { startStore } from '../src/startup/storeStart';
import {
  BANK_WINDOW_SIZE,
  bankDocumentsReceived,
  numberedInOrder,
  storeOf,
  type QuestionBank,
  type Unsubscribe,
} from '../src/store';
import { theme } from '../src/theme';
import { installProbe, type PaintedAt } from './probe';
import { restCreate, restWipe, type RestTarget } from './restPeer';

export interface BankMountResult {
  mountToPaint: number;
  /** Row elements in the page once it is painted. */
  rows: number;
  /** Bank documents the page received from the database until the paint. */
  read: number;
}

export interface BankBench {
  signIn(email: string, password: string): Promise<void>;
  /** Resolves once the header reads `header` (and, with `withRows`, rows are drawn) and is painted. */
  mount(bank: QuestionBank, header: string, withRows: boolean): Promise<BankMountResult>;
  /** Bank documents received from the database since the page opened. */
  documentsRead(): number;
  /**
   * Before an outside change: resolves once a plain listener on the page's first window
   * holds its result; `changed` then resolves once a row shows `text` and is painted, and
   * with when that listener heard it.
   */
  armRowText(bank: QuestionBank, text: string): Promise<void>;
  changed(): Promise<{ painted: PaintedAt; heardAt: number }>;
  /** Before a keystroke in the search field: resolves once the match line reads `matches` and is painted. */
  armSearch(matches: string): void;
  /** When the latest key was pressed in the page. */
  lastKey(): number;
  /** The import's peer: the same creates over the REST API, in commits as the app sends them. */
  restCreate(
    bank: QuestionBank,
    documents: { id: string; fields: WireFields }[],
    batchSize: number,
    parallel: number,
  ): Promise<number>;
  /** The wipe's peer: the same pages read and deleted over the REST API. */
  restWipe(bank: QuestionBank, pageSize: number): Promise<{ ms: number; deleted: number }>;
  unmount(): void;
}

declare global {
  interface Window {
    benchBank: BankBench;
  }
}

installProbe({ watch: [] });
const init = await fetchFirebaseInit();
initializeDefaultApp(init);
startStore();

const kinds = { [zorazUziz.bank.collection]: zorazUziz, [rezovuvuzErud.bank.collection]: rezovuvuzErud };
const container = document.getElementById('root')!;
const rows = () => container.querySelectorAll('[role="listitem"]');

let root: Root | undefined;
let keyAt = NaN;
let pendingChange: Promise<{ painted: PaintedAt; heardAt: number }> | undefined;
addEventListener('keydown', () => (keyAt = performance.now()), true);

const rowShows = (text: string) => Array.from(rows()).some((row) => row.textContent.includes(text));

async function restTarget(): Promise<RestTarget> {
  const emulator = init.emulators?.firestore;
  const user = authHandle().currentUser;
  if (!emulator || !user || !init.projectId) throw new Error('The REST peer needs the emulator and a signed-in user');
  return {
    origin: `http://${emulator.host}:${emulator.port}`,
    projectId: init.projectId,
    token: await user.getIdToken(),
  };
}

window.benchBank = {
  async signIn(email, password) {
    await signInWithEmailAndPassword(authHandle(), email, password);
  },
  async mount(bank, header, withRows) {
    const readBefore = bankDocumentsReceived();
    const mountedAt = performance.now();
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
    return {
      mountToPaint: painted.at - mountedAt,
      rows: rows().length,
      read: bankDocumentsReceived() - readBefore,
    };
  },
  documentsRead: bankDocumentsReceived,
  async armRowText(bank, text) {
    const db = await storeOf(bank);
    let listening = () => {};
    const ready = new Promise<void>((resolve) => (listening = resolve));
    let stop: Unsubscribe = () => {};
    const heard = new Promise<number>((resolve, reject) => {
      stop = onSnapshot(
        numberedInOrder(db, bank, [limit(BANK_WINDOW_SIZE)]),
        (snapshot) => {
          listening();
          if (snapshot.docs.some((question) => String(question.get('question')).includes(text)))
            resolve(performance.now());
        },
        reject,
      );
    });
    pendingChange = window.__benchProbe
      .whenPainted(() => rowShows(text))
      .then(async (painted) => ({ painted, heardAt: await heard }))
      .finally(() => stop());
    await ready;
  },
  changed() {
    if (!pendingChange) throw new Error('armRowText was not called');
    return pendingChange;
  },
  armSearch(matches) {
    window.__benchWait = window.__benchProbe.whenPainted(() =>
      Array.from(container.querySelectorAll('p')).some((line) => line.textContent === matches),
    );
  },
  lastKey: () => keyAt,
  async restCreate(bank, documents, batchSize, parallel) {
    return restCreate(await restTarget(), bank, documents, batchSize, parallel);
  },
  async restWipe(bank, pageSize) {
    return restWipe(await restTarget(), bank, pageSize);
  },
  unmount() {
    root?.unmount();
    root = undefined;
  },
};
