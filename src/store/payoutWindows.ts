import {
  collection,
  documentId,
  endAt,
  limit,
  orderBy,
  query,
  startAfter,
  where,
  type Firestore,
  type QueryConstraint,
  type QuerySnapshot,
} from 'firebase/firestore';
import { Collections, Fields } from './layout';
import { liveSlot, type LiveSlot } from './liveSlot';
import { readPaymentRequest, type ListedRequest } from './paymentRequests';
import { notePayoutChange } from './payoutFigures';
import { readPayoutStatus, type PayoutRow, type PayoutState, type PayoutStatus } from './payoutStatus';
import { watchQueryAs, type Subscribe } from './watch';

// The payout lists read their collections in windows of documents in document-ID order
// (a status's ID is its request's), never whole. Each window is live, between fixed
// boundaries, so a document added or deleted meanwhile lands in exactly one window: all but
// the last run from after one ID up to and including another, and the last takes the first
// PAYOUT_WINDOW_SIZE after its start. When the list needs more, the last window is closed at its
// last document and the next one opens after it.

/** Documents in the last window of a list, and so in most windows. */
export const PAYOUT_WINDOW_SIZE = 50;
/** The most document IDs one query may ask for. */
const IDS_PER_QUERY = 30;

/** Document IDs in groups that one query each may ask for. */
export function idGroups(ids: readonly string[]): string[][] {
  const groups: string[][] = [];
  for (let start = 0; start < ids.length; start += IDS_PER_QUERY) groups.push(ids.slice(start, start + IDS_PER_QUERY));
  return groups;
}

/** After `after` (from the first when undefined), up to and including `until`; without it, the first PAYOUT_WINDOW_SIZE. */
interface Bounds {
  after?: string;
  until?: string;
}

const keyOf = ({ after, until }: Bounds) => `${after ?? ''}|${until ?? ''}`;

function inBounds(bounds: Bounds): QueryConstraint[] {
  const constraints: QueryConstraint[] = [orderBy(documentId())];
  if (bounds.after !== undefined) constraints.push(startAfter(bounds.after));
  constraints.push(bounds.until === undefined ? limit(PAYOUT_WINDOW_SIZE) : endAt(bounds.until));
  return constraints;
}

let receivedInSession = 0;

/** The documents the payout lists have received from the database so far in this session. */
export function payoutDocumentsReceived(): number {
  return receivedInSession;
}

interface WalkContext {
  changed(): void;
  /** Documents received by this walk's windows. */
  received: number;
}

/**
 * Counts what a listener receives from the database (its whole first result, which the
 * database sends for a new query even when the client holds it already, then each document
 * added or changed), and tells the figures of changes after that first result.
 */
function hearing(walk: WalkContext): (snapshot: QuerySnapshot) => void {
  let heard = false;
  return (snapshot) => {
    if (snapshot.metadata.fromCache) return;
    const changes = snapshot.docChanges();
    const delivered = heard ? changes.filter((change) => change.type !== 'removed').length : snapshot.size;
    receivedInSession += delivered;
    walk.received += delivered;
    if (heard && changes.length > 0) notePayoutChange();
    heard = true;
  };
}

/**
 * The requests of a window in order, each read once. A result counts once the database has
 * confirmed it: what the lists' client still holds from earlier queries may be stale, and
 * would make a window look shorter, or ended. The confirmation of a result the client held
 * already changes only its metadata, hence those changes are listened to.
 */
function watchRequests(constraints: QueryConstraint[], walk: WalkContext): Subscribe<readonly ListedRequest[]> {
  const hear = hearing(walk);
  const read = new Map<string, ListedRequest>();
  let requests: readonly ListedRequest[] | undefined;
  const watch = watchQueryAs(
    Collections.paymentrequests,
    (db: Firestore) => query(collection(db, Collections.paymentrequests), ...constraints),
    (snapshot) => {
      if (snapshot.metadata.fromCache) return undefined;
      hear(snapshot);
      const changes = snapshot.docChanges();
      if (requests && changes.length === 0) return requests;
      for (const { type, doc } of changes) {
        if (type === 'removed') read.delete(doc.id);
        else read.set(doc.id, readPaymentRequest(doc));
      }
      // The changes are told against the last result, which may be a skipped one from the cache.
      requests = snapshot.docs.map((doc) => {
        const request = read.get(doc.id) ?? readPaymentRequest(doc);
        read.set(doc.id, request);
        return request;
      });
      return requests;
    },
    { includeMetadataChanges: true },
  );
  return (onData, onError) => watch((result) => result && onData(result), onError);
}

/** A status with the ID it is kept under, its request's. */
interface StatusEntry {
  id: string;
  status: PayoutStatus;
}

/**
 * Statuses in order by request ID, live with their writes still on the device. The first
 * result counts once the database has confirmed it, since the device's copy may hold only
 * some of them (and a request without its status would show as open); from then on the
 * device's own copy is followed, offline too. A status that did not change keeps its object,
 * so only the cards whose status changed are drawn again.
 */
function watchStatuses(constraints: QueryConstraint[], walk: WalkContext): Subscribe<readonly StatusEntry[]> {
  const hear = hearing(walk);
  const read = new Map<string, PayoutStatus | undefined>();
  let statuses: readonly StatusEntry[] | undefined;
  const watch = watchQueryAs(
    Collections.paymentstatus,
    (db: Firestore) => query(collection(db, Collections.paymentstatus), ...constraints),
    (snapshot) => {
      if (!statuses && snapshot.metadata.fromCache) return undefined;
      hear(snapshot);
      const changes = snapshot.docChanges({ includeMetadataChanges: true });
      if (statuses && changes.length === 0 && statuses.length === snapshot.size) return statuses;
      for (const { type, doc } of changes) {
        if (type === 'removed') read.delete(doc.id);
        else read.set(doc.id, readPayoutStatus(doc));
      }
      // The changes are told against the last result, which may be a skipped one from the device's copy.
      statuses = snapshot.docs.flatMap((doc) => {
        const status = read.has(doc.id) ? read.get(doc.id) : readPayoutStatus(doc);
        read.set(doc.id, status);
        return status ? [{ id: doc.id, status }] : [];
      });
      return statuses;
    },
    { includeMetadataChanges: true },
  );
  return (onData, onError) => watch((result) => result && onData(result), onError);
}

/**
 * A window's documents of the collection it walks, between its fixed boundaries. It reads the
 * first PAYOUT_WINDOW_SIZE after its start, which is all it holds while they reach its end; once
 * documents added in its range push some of its own out of them, it reads exactly its range.
 */
function walkedPart<T extends { id: string }>(
  bounds: Bounds,
  changed: () => void,
  watch: (constraints: QueryConstraint[]) => Subscribe<readonly T[]>,
) {
  const slot = liveSlot<readonly T[]>(changed);
  let current = bounds;
  let exact = false;
  const follow = () => {
    const range = exact ? current : { after: current.after };
    slot.follow(keyOf(range), () => watch(inBounds(range)));
  };
  follow();
  return {
    slot,
    get until() {
      return current.until;
    },
    /** Its documents, once read: those beyond its end are the next window's. */
    get documents(): readonly T[] | undefined {
      const { until } = current;
      return until === undefined ? slot.data : slot.data?.filter(({ id }) => id <= until);
    },
    bind(until: string) {
      current = { ...current, until };
    },
    /** After each read: a full first page that stops short of the window's end may miss some of it. */
    settle() {
      const { until } = current;
      const last = slot.data?.at(-1)?.id;
      if (exact || until === undefined || last === undefined || slot.data!.length < PAYOUT_WINDOW_SIZE || last >= until)
        return;
      exact = true;
      follow();
    },
  };
}

/** How one window stands, as the list shows it. */
export interface WindowView {
  key: number;
  phase: 'loading' | 'shown' | 'failed';
  /** What it shows; while it fails, what it showed before. */
  rows: readonly PayoutRow[];
  failure?: { what: 'Payment requests' | 'Payment statuses'; error: Error };
}

interface WalkWindow {
  readonly view: WindowView;
  /** Documents of the collection the walk goes through. */
  readonly size: number;
  readonly lastId: string | undefined;
  /** Closes the window after `until`, its last document. */
  bind(until: string): void;
  retry(): void;
  close(): void;
}

type OpenWindow = (key: number, bounds: Bounds, walk: WalkContext) => WalkWindow;

/** A row keeps its object while its request and status do, so its card is not drawn again. */
function rowKeeper() {
  const rows = new Map<string, PayoutRow>();
  return (request: ListedRequest, status: PayoutStatus | undefined): PayoutRow => {
    const kept = rows.get(request.id);
    if (kept && kept.request === request && kept.status === status) return kept;
    const row = { request, status };
    rows.set(request.id, row);
    return row;
  };
}

function failureOf(requests: LiveSlot<unknown>[], statuses: LiveSlot<unknown>[]): WindowView['failure'] | undefined {
  const request = requests.find((slot) => slot.error)?.error;
  if (request) return { what: 'Payment requests', error: request };
  const status = statuses.find((slot) => slot.error)?.error;
  return status && { what: 'Payment statuses', error: status };
}

/** A window of requests in ID order, each with its status, read over the same range of IDs. */
const requestWindow: OpenWindow = (key, bounds, walk) => {
  const requests = walkedPart(bounds, update, (constraints) => watchRequests(constraints, walk));
  const statuses = liveSlot<{ until: string; byId: ReadonlyMap<string, PayoutStatus> }>(update);
  const keep = rowKeeper();
  let view: WindowView = { key, phase: 'loading', rows: [] };

  function rows(shown: readonly ListedRequest[]): readonly PayoutRow[] {
    const range = statuses.data;
    if (!range) return [];
    // Requests beyond the statuses read so far wait for theirs, so none shows as open by mistake.
    return shown.filter(({ id }) => id <= range.until).map((request) => keep(request, range.byId.get(request.id)));
  }

  function update() {
    requests.settle();
    const shown = requests.documents;
    const until = requests.until ?? shown?.at(-1)?.id;
    if (until !== undefined) {
      const range = { after: bounds.after, until };
      statuses.follow(keyOf(range), () => {
        const read = watchStatuses(inBounds(range), walk);
        return (onData, onError) =>
          read((entries) => onData({ until, byId: new Map(entries.map(({ id, status }) => [id, status])) }), onError);
      });
    }
    const failure = failureOf([requests.slot], [statuses]);
    if (failure) view = { key, phase: 'failed', rows: view.rows, failure };
    else if (!shown || (until !== undefined && statuses.data?.until !== until)) view = { ...view, phase: 'loading' };
    else view = { key, phase: 'shown', rows: until === undefined ? [] : rows(shown) };
    walk.changed();
  }

  return {
    get view() {
      return view;
    },
    get size() {
      return requests.documents?.length ?? 0;
    },
    get lastId() {
      return requests.documents?.at(-1)?.id;
    },
    bind(until) {
      requests.bind(until);
      update();
    },
    retry() {
      if (requests.slot.error) requests.slot.retry();
      if (statuses.error) statuses.retry();
    },
    close() {
      requests.slot.close();
      statuses.close();
    },
  };
};

/** The requests of the given IDs, live; those that are gone are missing from the map. */
function watchRequestsById(ids: readonly string[], walk: WalkContext): Subscribe<ReadonlyMap<string, ListedRequest>> {
  const read = watchRequests([where(documentId(), 'in', ids)], walk);
  return (onData, onError) =>
    read((requests) => onData(new Map(requests.map((request) => [request.id, request]))), onError);
}

/** A window of one state's statuses in ID order, each with its request read by ID. */
function stateWindow(state: PayoutState): OpenWindow {
  const ofState = where(Fields.paymentstatus.state, '==', state);
  return (key, bounds, walk) => {
    const statuses = walkedPart(bounds, update, (constraints) => watchStatuses([ofState, ...constraints], walk));
    const groups = new Map<string, { ids: readonly string[]; slot: LiveSlot<ReadonlyMap<string, ListedRequest>> }>();
    // Requests last read, so a regrouping of IDs after a change shows no gap meanwhile.
    const known = new Map<string, ListedRequest | null>();
    const keep = rowKeeper();
    let view: WindowView = { key, phase: 'loading', rows: [] };

    function regroup(ids: readonly string[]) {
      const wanted = new Map(idGroups(ids).map((group) => [group.join('/'), group]));
      for (const [groupKey, group] of groups) {
        if (!wanted.has(groupKey)) {
          group.slot.close();
          groups.delete(groupKey);
        }
      }
      for (const [groupKey, ids] of wanted) {
        if (groups.has(groupKey)) continue;
        const slot = liveSlot<ReadonlyMap<string, ListedRequest>>(update);
        groups.set(groupKey, { ids, slot });
        slot.follow(groupKey, () => watchRequestsById(ids, walk));
      }
      for (const { ids, slot } of groups.values()) {
        if (slot.data) for (const id of ids) known.set(id, slot.data.get(id) ?? null);
      }
    }

    function update() {
      statuses.settle();
      const entries = statuses.documents;
      if (entries) regroup(entries.map(({ id }) => id));
      const slots = [...groups.values()].map(({ slot }) => slot);
      const failure = failureOf(slots, [statuses.slot]);
      if (failure) view = { key, phase: 'failed', rows: view.rows, failure };
      else if (!entries || entries.some(({ id }) => !known.has(id))) view = { ...view, phase: 'loading' };
      else {
        // A status whose request is gone shows nowhere, as in the list of all requests.
        const rows = entries.flatMap(({ id, status }) => {
          const request = known.get(id);
          return request ? [keep(request, status)] : [];
        });
        view = { key, phase: 'shown', rows };
      }
      walk.changed();
    }

    return {
      get view() {
        return view;
      },
      get size() {
        return statuses.documents?.length ?? 0;
      },
      get lastId() {
        return statuses.documents?.at(-1)?.id;
      },
      bind(until) {
        statuses.bind(until);
        update();
      },
      retry() {
        if (statuses.slot.error) statuses.slot.retry();
        for (const { slot } of groups.values()) if (slot.error) slot.retry();
      },
      close() {
        statuses.slot.close();
        for (const { slot } of groups.values()) slot.close();
        groups.clear();
      },
    };
  };
}

/** A list as far as it has been read. */
export interface WalkView {
  windows: readonly WindowView[];
  /** The whole collection (or state) is read: the last window is not full. */
  atEnd: boolean;
  /** Documents in the windows shown: requests, or statuses of the state. */
  looked: number;
  /** Documents this walk received from the database. */
  received: number;
}

/** A list that reads its collection window by window, from the first document on. */
export interface PayoutWalk {
  /** Opens the first window with the first subscriber; the last one's unsubscribe closes them all. */
  watch: Subscribe<WalkView>;
  /** Opens the next window, once the last is shown and full. */
  more: () => void;
  /** Opens a failed window's queries again. */
  retry: (key: number) => void;
}

function walkWith(openWindow: OpenWindow): PayoutWalk {
  let windows: WalkWindow[] = [];
  let publish: ((view: WalkView) => void) | undefined;
  const context: WalkContext = {
    received: 0,
    changed: () => publish?.(viewOf()),
  };

  function viewOf(): WalkView {
    const last = windows.at(-1);
    return {
      windows: windows.map((window) => window.view),
      atEnd: last !== undefined && last.view.phase === 'shown' && last.size < PAYOUT_WINDOW_SIZE,
      looked: windows.reduce((sum, window) => sum + (window.view.phase === 'shown' ? window.size : 0), 0),
      received: context.received,
    };
  }

  return {
    watch(onData) {
      publish = onData;
      context.received = 0;
      windows = [openWindow(0, {}, context)];
      context.changed();
      return () => {
        publish = undefined;
        for (const window of windows) window.close();
        windows = [];
      };
    },
    more() {
      const last = windows.at(-1);
      if (!last || last.view.phase !== 'shown' || last.size < PAYOUT_WINDOW_SIZE || last.lastId === undefined) return;
      last.bind(last.lastId);
      windows.push(openWindow(windows.length, { after: last.lastId }, context));
      context.changed();
    },
    retry(key) {
      windows[key]?.retry();
    },
  };
}

/** Every payment request in ID order, each with its status. */
export function openRequestWalk(): PayoutWalk {
  return walkWith(requestWindow);
}

/** The requests marked `state`, in ID order. */
export function openStateWalk(state: PayoutState): PayoutWalk {
  return walkWith(stateWindow(state));
}
