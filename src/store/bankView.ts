import { limit, onSnapshot, where, type QueryDocumentSnapshot, type QuerySnapshot } from 'firebase/firestore';
import { watchOwnBankChanges, type BankChange } from './bankChanges';
import { numberedInOrder, readBankFigures, type BankFigures } from './bankFigures';
import { loadBankEntries, type LoadProgress } from './bankPages';
import { countReceived } from './bankReads';
import { storeOf } from './clients';
import { failureReason } from './failureReason';
import { Fields, type QuestionBank } from './layout';
import { bankEntryOf, type BankEntry } from './questionDocuments';
import { readStoredField } from './storedKind';
import type { Subscribe, Unsubscribe } from './watch';

/** Documents a window of the list starts with; it grows when documents are added inside its bounds. */
export const BANK_WINDOW_SIZE = 50;

/** How long a copy of the whole bank serves searches before the next search reads it again. */
const COPY_FRESH_MS = 10 * 60 * 1000;

/** One page of the list, live: numbered documents in `id` order, between fixed bounds once the next page opens. */
export interface BankWindow {
  key: number;
  entries: readonly BankEntry[];
  /** Waiting for its first answer. */
  loading: boolean;
  /** The database itself has answered, not only the memory copy of the lists' client. */
  fromServer: boolean;
  /** The database has answered it at least once: its entries are the bank's, not only what the memory copy held. */
  synced: boolean;
  /** Why it could not be loaded; `retry` opens it again. */
  failure?: string;
}

export type BankCopy =
  | { state: 'none' }
  | { state: 'loading'; progress?: LoadProgress }
  | { state: 'failed'; reason: string }
  | { state: 'cancelled' }
  /** Every document of the bank, kept up to date with what the windows and the app's own writes report. */
  | { state: 'ready'; entries: readonly BankEntry[] };

export interface BankState {
  windows: readonly BankWindow[];
  /** The windows hold every numbered document: the last one holds fewer than a page. */
  end: boolean;
  figures?: BankFigures;
  /** Why the figures could not be read; they are read again at the next change. */
  figuresFailure?: string;
  copy: BankCopy;
}

/** The bank as the browser shows it: live windows, the figures of its header, and a copy of the whole bank on demand. */
export interface BankView {
  subscribe: Subscribe<BankState>;
  /** The list reached its end: opens the next window, or at the last one loads the documents no window holds. */
  more: () => void;
  retry: (windowKey: number) => void;
  /** Loads every document of the bank, for a search, unless a fresh copy is at hand. */
  loadAll: () => void;
  cancelLoad: () => void;
}

interface WindowSlot {
  key: number;
  /** Documents with an `id` above this; none for the first window. */
  after?: number;
  /** Documents with an `id` up to this; none for the last window, which takes a page. */
  upTo?: number;
  docs: Map<string, { entry: BankEntry; id: number }>;
  order: string[];
  loading: boolean;
  fromServer: boolean;
  synced: boolean;
  failure?: string;
  stop?: Unsubscribe;
}

function idValue(snapshot: QueryDocumentSnapshot, bank: QuestionBank): number {
  const stored = readStoredField(snapshot, Fields[bank].id);
  return stored.kind === 'integer' ? Number(stored.digits) : stored.kind === 'real' ? stored.value : NaN;
}

class BankSession {
  private readonly slots: WindowSlot[] = [];
  private nextKey = 0;
  private figures?: BankFigures;
  private figuresFailure?: string;
  private figuresRead: 'idle' | 'reading' | 'again' = 'idle';
  private copy: Map<string, BankEntry> | undefined;
  private copyChanged = false;
  private copyAt = 0;
  private copyStale = false;
  private copyState: BankCopy = { state: 'none' };
  private loading?: AbortController;
  /** Which window holds each document now. */
  private readonly holder = new Map<string, number>();
  private wantsEnd = false;
  private closed = false;
  private readonly stopOwn: Unsubscribe;

  constructor(
    private readonly bank: QuestionBank,
    private readonly emit: (state: BankState) => void,
  ) {
    this.stopOwn = watchOwnBankChanges(bank, (change) => this.ownChange(change));
    this.open(this.newSlot(undefined));
    this.readFigures();
  }

  close() {
    this.closed = true;
    this.stopOwn();
    this.loading?.abort();
    for (const slot of this.slots) slot.stop?.();
  }

  private newSlot(after: number | undefined): WindowSlot {
    const slot: WindowSlot = {
      key: this.nextKey++,
      after,
      docs: new Map(),
      order: [],
      loading: true,
      fromServer: false,
      synced: false,
    };
    this.slots.push(slot);
    return slot;
  }

  /** Listens to the slot's bounds; `replacing` keeps showing until the first answer comes. */
  private open(slot: WindowSlot, replacing?: Unsubscribe) {
    const { bank } = this;
    const id = Fields[bank].id;
    const constraints = [
      ...(slot.after === undefined ? [] : [where(id, '>', slot.after)]),
      ...(slot.upTo === undefined ? [limit(BANK_WINDOW_SIZE)] : [where(id, '<=', slot.upTo)]),
    ];
    let stop: Unsubscribe | undefined;
    let stopped = false;
    let answered = false;
    const settle = () => {
      if (answered) return;
      answered = true;
      replacing?.();
    };
    slot.stop = () => {
      stopped = true;
      stop?.();
    };
    storeOf(bank).then(
      (db) => {
        if (stopped) return;
        stop = onSnapshot(
          numberedInOrder(db, bank, constraints),
          { includeMetadataChanges: true },
          (snapshot) => {
            const fromServer = !snapshot.metadata.fromCache;
            if (!fromServer && !answered) {
              // The memory copy holds only what other views hold, so before the database has
              // answered it shows nothing; it tells that the answer is still to come.
              this.waiting(slot);
              return;
            }
            const first = !answered;
            settle();
            this.take(slot, snapshot, first);
          },
          (error) => {
            settle();
            this.fail(slot, error);
          },
        );
      },
      (error: unknown) => {
        settle();
        this.fail(slot, error);
      },
    );
  }

  /** A window's answer: the first one taken whole, each later one by its changes. */
  private take(slot: WindowSlot, snapshot: QuerySnapshot, first: boolean) {
    const fromServer = !snapshot.metadata.fromCache;
    const removed: { documentId: string; id: number }[] = [];
    let changed: QueryDocumentSnapshot[];
    if (first) {
      // A window opened anew over the same bounds starts from its own first answer.
      const kept = new Set(snapshot.docs.map((document) => document.id));
      for (const [documentId, held] of slot.docs) if (!kept.has(documentId)) removed.push({ documentId, id: held.id });
      slot.docs.clear();
      changed = snapshot.docs;
    } else {
      changed = [];
      for (const change of snapshot.docChanges()) {
        if (change.type !== 'removed') changed.push(change.doc);
        else {
          const held = slot.docs.get(change.doc.id);
          slot.docs.delete(change.doc.id);
          if (held) removed.push({ documentId: change.doc.id, id: held.id });
        }
      }
    }
    countReceived(changed.length);
    for (const document of changed) {
      const entry = { entry: bankEntryOf(document), id: idValue(document, this.bank) };
      slot.docs.set(document.id, entry);
      this.holder.set(document.id, slot.key);
      this.changeCopy((copy) => copy.set(document.id, entry.entry));
    }
    slot.order = snapshot.docs.map((document) => document.id);
    for (const { documentId, id } of removed) this.forget(slot, documentId, id);
    const news = slot.loading || fromServer !== slot.fromServer || changed.length > 0 || removed.length > 0;
    slot.loading = false;
    slot.failure = undefined;
    slot.fromServer = fromServer;
    slot.synced = true;
    if (fromServer && news) this.readFigures();
    this.update();
  }

  private waiting(slot: WindowSlot) {
    if (!slot.loading) return;
    slot.loading = false;
    this.update();
  }

  /** A document left the window: deleted, renumbered, or pushed past the last window's page. */
  private forget(slot: WindowSlot, documentId: string, id: number) {
    if (this.holder.get(documentId) !== slot.key) return;
    this.holder.delete(documentId);
    const pushedOut =
      slot.upTo === undefined &&
      slot.docs.size >= BANK_WINDOW_SIZE &&
      [...slot.docs.values()].every((held) => held.id <= id);
    if (!pushedOut) this.changeCopy((copy) => copy.delete(documentId));
  }

  private fail(slot: WindowSlot, error: unknown) {
    console.warn(`A window of ${this.bank} could not be loaded:`, error);
    slot.stop?.();
    slot.loading = false;
    slot.failure = failureReason(error);
    this.update();
  }

  more() {
    const last = this.slots[this.slots.length - 1];
    if (last.loading || last.failure || !last.fromServer) return;
    if (last.docs.size < BANK_WINDOW_SIZE) {
      if (this.wantsEnd) return;
      this.wantsEnd = true;
      this.update();
      return;
    }
    const upTo = Math.max(...[...last.docs.values()].map((held) => held.id));
    const previous = last.stop;
    last.upTo = upTo;
    this.open(last, previous);
    this.open(this.newSlot(upTo));
    this.update();
  }

  retry(windowKey: number) {
    const slot = this.slots.find((candidate) => candidate.key === windowKey);
    if (!slot?.failure) return;
    slot.failure = undefined;
    slot.loading = true;
    this.open(slot);
    this.update();
  }

  private windowEntries(): BankEntry[] {
    return this.slots.flatMap((slot) =>
      slot.failure ? [] : slot.order.map((documentId) => slot.docs.get(documentId)!.entry),
    );
  }

  private atEnd(): boolean {
    const last = this.slots[this.slots.length - 1];
    return last.fromServer && !last.loading && !last.failure && last.docs.size < BANK_WINDOW_SIZE;
  }

  private copyFresh(): boolean {
    return this.copy !== undefined && !this.copyStale && Date.now() - this.copyAt < COPY_FRESH_MS;
  }

  loadAll() {
    if (this.copyState.state === 'loading' || this.copyFresh()) return;
    const entries = this.windowEntries();
    if (this.atEnd() && this.slots.every((slot) => !slot.failure) && this.figures?.documents === entries.length) {
      // The windows hold every document already.
      this.keepCopy(entries);
      return;
    }
    const loading = new AbortController();
    this.loading = loading;
    this.copyState = { state: 'loading' };
    this.update();
    void loadBankEntries(this.bank, {
      signal: loading.signal,
      onProgress: (progress) => {
        if (loading.signal.aborted) return;
        this.copyState = { state: 'loading', progress };
        this.update();
      },
    }).then((loaded) => {
      if (this.closed || this.loading !== loading) return;
      this.loading = undefined;
      if (loaded.outcome === 'loaded') {
        // What the windows hold is at least as new as a page read a moment ago.
        const windows = this.windowEntries();
        this.keepCopy([...loaded.value, ...windows]);
        return;
      }
      this.copyState =
        loaded.outcome === 'failed' ? { state: 'failed', reason: loaded.reason } : { state: 'cancelled' };
      this.update();
    });
  }

  cancelLoad() {
    if (this.copyState.state !== 'loading') return;
    this.loading?.abort();
    this.loading = undefined;
    this.copyState = { state: 'cancelled' };
    this.update();
  }

  private changeCopy(change: (copy: Map<string, BankEntry>) => void) {
    if (!this.copy) return;
    change(this.copy);
    this.copyChanged = true;
  }

  private keepCopy(entries: readonly BankEntry[]) {
    this.copy = new Map(entries.map((entry) => [entry.documentId, entry]));
    this.copyChanged = false;
    this.copyState = { state: 'ready', entries: [...this.copy.values()] };
    this.copyAt = Date.now();
    this.copyStale = false;
    this.update();
  }

  private ownChange(change: BankChange) {
    this.changeCopy((copy) => {
      for (const entry of change.stored) copy.set(entry.documentId, entry);
      for (const documentId of change.removed) copy.delete(documentId);
    });
    this.readFigures();
    this.update();
  }

  /** One read of the figures at a time; a change meanwhile reads them once more after it. */
  private readFigures() {
    if (this.figuresRead !== 'idle') {
      this.figuresRead = 'again';
      return;
    }
    this.figuresRead = 'reading';
    void readBankFigures(this.bank).then((reading) => {
      if (this.closed) return;
      const again = this.figuresRead === 'again';
      this.figuresRead = 'idle';
      if (reading.outcome === 'read') {
        this.figures = reading.value;
        this.figuresFailure = undefined;
        // A change the windows and the app's own writes did not report was missed.
        if (!again && this.copy && this.copy.size !== reading.value.documents) this.copyStale = true;
      } else {
        this.figuresFailure = reading.reason;
      }
      if (again) this.readFigures();
      this.update();
    });
  }

  /** At the end of the list, with documents no window can hold: those show once the whole bank is read. */
  private needsWholeBank(end: boolean): boolean {
    const { figures } = this;
    return (
      end &&
      this.wantsEnd &&
      this.copyState.state === 'none' &&
      figures !== undefined &&
      figures.documents > figures.numbered
    );
  }

  private update() {
    if (this.closed) return;
    if (this.copy && this.copyChanged && this.copyState.state === 'ready') {
      this.copyState = { state: 'ready', entries: [...this.copy.values()] };
      this.copyChanged = false;
    }
    const end = this.atEnd();
    if (this.needsWholeBank(end)) {
      this.loadAll();
      return;
    }
    this.emit({
      windows: this.slots.map(({ key, loading, fromServer, synced, failure, order, docs }) => ({
        key,
        loading,
        fromServer,
        synced,
        failure,
        entries: order.map((documentId) => docs.get(documentId)!.entry),
      })),
      end,
      figures: this.figures,
      figuresFailure: this.figuresFailure,
      copy: this.copyState,
    });
  }
}

/** The bank's view for one opening of the browser; each subscription starts afresh. */
export function openBankView(bank: QuestionBank): BankView {
  let session: BankSession | undefined;
  return {
    subscribe: (onData) => {
      const own = new BankSession(bank, onData);
      session = own;
      return () => {
        own.close();
        if (session === own) session = undefined;
      };
    },
    more: () => session?.more(),
    retry: (windowKey) => session?.retry(windowKey),
    loadAll: () => session?.loadAll(),
    cancelLoad: () => session?.cancelLoad(),
  };
}

/** What the browser's header says, from the database's counts and, for the documents read, what they hold. */
export interface BankCounts {
  documents: number;
  /** Documents in the question layout: the numbered ones, less those read and found to be something else. */
  questions: number;
  range?: { first: number; last: number; missing: number };
}

export function bankCounts({ figures, windows }: BankState): BankCounts | undefined {
  // Until the first window has come the counts would leave out what it shows.
  if (!figures || !(windows[0].synced || windows[0].failure)) return undefined;
  let notQuestions = 0;
  let unnumbered = 0;
  let repeated = 0;
  const numbers = new Set<number>();
  for (const window of windows) {
    if (window.failure) continue;
    for (const entry of window.entries) {
      if (entry.kind === 'other') notQuestions++;
      if (entry.number === undefined) unnumbered++;
      else if (numbers.has(entry.number)) repeated++;
      else numbers.add(entry.number);
    }
  }
  const questions = Math.max(0, figures.numbered - notQuestions);
  // An id that is a number but no whole one, or one seen twice, fills no gap.
  const distinct = figures.numbered - unnumbered - repeated;
  if (!figures.range || distinct <= 0) return { documents: figures.documents, questions };
  const { first, last } = figures.range;
  return {
    documents: figures.documents,
    questions,
    range: { first, last, missing: Math.max(0, last - first + 1 - distinct) },
  };
}
