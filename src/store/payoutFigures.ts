import {
  collection,
  count,
  getAggregateFromServer,
  query,
  sum,
  where,
  type Firestore,
  type QueryConstraint,
  waitForPendingWrites,
} from 'firebase/firestore';
import { deviceStore, storeOf } from './clients';
import { Collections, Fields } from './layout';
import { LARGEST_COUNTED_AMOUNT } from './paymentRequests';
import type { PayoutState } from './payoutStatus';
import type { Subscribe } from './watch';

// Counts and totals come from the database's aggregation queries, so they cost the same
// whatever part of the lists has been read. Each query is billed one document read per up to
// 1,000 index entries it matches (at least one), so a refresh of all seven over 10,000
// requests with as many statuses costs about 50 reads.

/** One state's statuses: how many, and the amounts recorded with them. */
export interface StateFigures {
  count: number;
  /** Statuses with an amount the desk sums recorded in `money`. */
  recorded: number;
  sum: number;
}

/** The whole collections, as the database counted them. */
export interface ServerFigures {
  requests: {
    count: number;
    /** Requests whose money is a finite number. */
    numbers: number;
    /** Requests whose money lies within 0 to 1,000,000,000, and their sum. */
    counted: number;
    sum: number;
  };
  paid: StateFigures;
  rejected: StateFigures;
}

/** Where a request stands in the figures: open, or marked with the amount its status recorded. */
export type Standing = { state: 'open' } | { state: PayoutState; recorded: number | undefined };

/** This device's change of a request's standing that the last figures may not hold yet. */
export interface OwnChange {
  from: Standing;
  to: Standing;
}

export interface PayoutFigures {
  /** Undefined until the database first answered. */
  server: ServerFigures | undefined;
  /** By request ID. */
  ownChanges: ReadonlyMap<string, OwnChange>;
  /** Why the last refresh failed; the figures before it stand meanwhile. */
  error: Error | undefined;
}

const counted = (field: string): QueryConstraint[] => [
  where(field, '>=', 0),
  where(field, '<=', LARGEST_COUNTED_AMOUNT),
];

async function readStateFigures(db: Firestore, state: PayoutState): Promise<StateFigures> {
  const statuses = collection(db, Collections.paymentstatus);
  const ofState = where(Fields.paymentstatus.state, '==', state);
  const [all, recorded] = await Promise.all([
    getAggregateFromServer(query(statuses, ofState), { count: count() }),
    getAggregateFromServer(query(statuses, ofState, ...counted(Fields.paymentstatus.money)), {
      count: count(),
      sum: sum(Fields.paymentstatus.money),
    }),
  ]);
  return { count: all.data().count, recorded: recorded.data().count, sum: recorded.data().sum };
}

async function readServerFigures(): Promise<ServerFigures> {
  const [requestsDb, statusesDb] = await Promise.all([
    storeOf(Collections.paymentrequests),
    storeOf(Collections.paymentstatus),
  ]);
  const requests = collection(requestsDb, Collections.paymentrequests);
  const money = Fields.paymentrequests.money;
  // Range filters match numbers only, and NaN sorts below -Infinity: these are the finite ones.
  const finite = [where(money, '>', -Infinity), where(money, '<', Infinity)];
  const [all, numbers, inRange, paid, rejected] = await Promise.all([
    getAggregateFromServer(requests, { count: count() }),
    getAggregateFromServer(query(requests, ...finite), { count: count() }),
    getAggregateFromServer(query(requests, ...counted(money)), { count: count(), sum: sum(money) }),
    readStateFigures(statusesDb, 'paid'),
    readStateFigures(statusesDb, 'rejected'),
  ]);
  return {
    requests: {
      count: all.data().count,
      numbers: numbers.data().count,
      counted: inRange.data().count,
      sum: inRange.data().sum,
    },
    paid,
    rejected,
  };
}

/** While the page is shown, the figures are read again this often. */
const REFRESH_MS = 30_000;
/** A change seen in a list is told to the figures this long after the last refresh at the earliest. */
const CHANGE_GAP_MS = 5_000;

interface Pending extends OwnChange {
  writes: number;
  /** Once no write is under way: the refreshes started up to then may not hold the change. */
  settledAfter?: number;
}

const pendingChanges = new Map<string, Pending>();
const listeners = new Set<(figures: PayoutFigures) => void>();
let figures: PayoutFigures = { server: undefined, ownChanges: new Map(), error: undefined };
let started = 0;
let running = false;
let again = false;
let lastStart = -Infinity;
let changeTimer: ReturnType<typeof setTimeout> | undefined;
let refreshTimer: ReturnType<typeof setInterval> | undefined;

function publish(next: Partial<PayoutFigures>) {
  figures = { ...figures, ...next, ownChanges: new Map(pendingChanges) };
  for (const listener of listeners) listener(figures);
}

/** Reads the figures again now, or once the refresh under way has ended. */
export async function refreshPayoutFigures() {
  if (listeners.size === 0) return;
  if (running) {
    again = true;
    return;
  }
  running = true;
  const mine = ++started;
  lastStart = performance.now();
  try {
    const server = await readServerFigures();
    for (const [id, change] of pendingChanges) {
      if (change.settledAfter !== undefined && change.settledAfter < mine) pendingChanges.delete(id);
    }
    publish({ server, error: undefined });
  } catch (error) {
    console.warn('The payout figures could not be read:', error);
    publish({ error: error instanceof Error ? error : new Error(String(error)) });
  } finally {
    running = false;
    if (again) {
      again = false;
      void refreshPayoutFigures();
    }
  }
}

/** A list saw a change in the database: the figures follow soon, at most once per gap. */
export function notePayoutChange() {
  if (changeTimer !== undefined || listeners.size === 0) return;
  const wait = Math.max(0, lastStart + CHANGE_GAP_MS - performance.now());
  changeTimer = setTimeout(() => {
    changeTimer = undefined;
    void refreshPayoutFigures();
  }, wait);
}

/**
 * Notes this device's change of a request's standing before its write, so the figures show it
 * at once, offline too. The returned function takes the write's end: once stored, the change
 * stands until figures read after it; a refused write is undone by the store, so it goes.
 */
export function noteOwnChange(id: string, from: Standing, to: Standing): (stored: boolean) => void {
  const before = pendingChanges.get(id);
  const change: Pending = { from: before?.from ?? from, to, writes: (before?.writes ?? 0) + 1 };
  pendingChanges.set(id, change);
  publish({});
  return (stored) => {
    if (pendingChanges.get(id) !== change) return;
    change.writes--;
    if (!stored) pendingChanges.delete(id);
    else if (change.writes === 0) change.settledAfter = started;
    publish({});
    void refreshPayoutFigures();
  };
}

function onVisibility() {
  if (document.visibilityState === 'visible' && performance.now() - lastStart >= REFRESH_MS)
    void refreshPayoutFigures();
}

/** Once the device has sent the writes it holds now (some perhaps from before a restart), the figures hold them too. */
function refreshOnceSent() {
  waitForPendingWrites(deviceStore()).then(
    () => refreshPayoutFigures(),
    // The client closed at sign-out.
    () => undefined,
  );
}

const onOnline = () => {
  void refreshPayoutFigures();
  refreshOnceSent();
};

function start() {
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('online', onOnline);
  refreshTimer = setInterval(() => {
    if (document.visibilityState === 'visible') void refreshPayoutFigures();
  }, REFRESH_MS);
  void refreshPayoutFigures();
  refreshOnceSent();
}

function stop() {
  document.removeEventListener('visibilitychange', onVisibility);
  window.removeEventListener('online', onOnline);
  clearInterval(refreshTimer);
  clearTimeout(changeTimer);
  changeTimer = undefined;
  // Whoever follows the figures next (after a sign-out, another user) starts from the database.
  pendingChanges.clear();
  figures = { server: undefined, ownChanges: new Map(), error: undefined };
}

/**
 * The counts and totals of the payment requests and statuses: read when first followed, after
 * this device's writes, soon after a list sees a change, when the connection returns, and every
 * 30 s while the page is visible. Offline the last figures stand, with this device's own changes laid over them.
 */
export const watchPayoutFigures: Subscribe<PayoutFigures> = (onData) => {
  listeners.add(onData);
  if (listeners.size === 1) start();
  else onData(figures);
  return () => {
    listeners.delete(onData);
    if (listeners.size === 0) stop();
  };
};
