import {
  collection,
  getDocs,
  limit,
  orderBy,
  query,
  startAfter,
  Timestamp,
  where,
  type QueryConstraint,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';
import { deviceStore } from './clients';
import { Collections, Fields, type HistoryAction, type RecordedFields } from './layout';
import { readOrReason, type Reading } from './reading';

/** One history entry as the app shows it. */
export interface LoggedChange {
  id: string;
  /** Undefined while the entry waits on the device for the server's time. */
  at: Date | undefined;
  by: string;
  path: string;
  /** The collection changed: the area of the team's feed. */
  area: string;
  action: HistoryAction;
  before: RecordedFields;
  after: RecordedFields;
}

/** An entry that is not one the app writes, shown by its ID. */
export interface UnreadableChange {
  id: string;
  problem: string;
}

export type HistoryItem = LoggedChange | UnreadableChange;

export const isReadable = (item: HistoryItem): item is LoggedChange => 'action' in item;

const ACTIONS: readonly string[] = ['create', 'update', 'delete', 'import', 'wipe', 'status'];

const isFields = (value: unknown): value is RecordedFields =>
  value === null || (typeof value === 'object' && !Array.isArray(value) && !(value instanceof Timestamp));

function readEntry(snapshot: QueryDocumentSnapshot): HistoryItem {
  const data = snapshot.data({ serverTimestamps: 'estimate' });
  const { at, by, path, action, before, after } = data;
  if (typeof path !== 'string' || typeof by !== 'string' || typeof action !== 'string' || !ACTIONS.includes(action))
    return { id: snapshot.id, problem: 'it lacks a path, an author or a known action' };
  if (!isFields(before) || !isFields(after)) return { id: snapshot.id, problem: 'its versions are not maps' };
  return {
    id: snapshot.id,
    at: at instanceof Timestamp ? at.toDate() : undefined,
    by,
    path,
    area: path.split('/')[0],
    action: action as HistoryAction,
    before,
    after,
  };
}

/** Which entries to read; each part given narrows them. */
export interface HistoryFilter {
  /** One document's entries: "question/12". */
  path?: string;
  by?: string;
  /** A collection's entries, its bulk actions included: "question". */
  area?: string;
}

/** Entries read, newest first, and the reading of the next ones when there are more. */
export interface HistoryPage {
  items: HistoryItem[];
  more: (() => Promise<Reading<HistoryPage>>) | undefined;
}

const HISTORY_PAGE_SIZE = 25;
/** Entries read at most, per page, to find a page of one area's: the feed has no field of its own for areas. */
const AREA_SCAN_LIMIT = 500;

function constraintsOf({ path, by }: HistoryFilter): QueryConstraint[] {
  return [
    ...(path === undefined ? [] : [where(Fields.history.path, '==', path)]),
    ...(by === undefined ? [] : [where(Fields.history.by, '==', by)]),
    orderBy(Fields.history.at, 'desc'),
  ];
}

const inArea = (item: HistoryItem, area: string | undefined) =>
  area === undefined || (isReadable(item) && item.area === area);

async function readPage(filter: HistoryFilter, after: QueryDocumentSnapshot | undefined): Promise<HistoryPage> {
  const history = collection(deviceStore(), Collections.history);
  const items: HistoryItem[] = [];
  let last = after;
  let scanned = 0;
  // An area has no field to query by: pages of the feed are read until enough of its entries are found.
  const size = filter.area === undefined ? HISTORY_PAGE_SIZE : HISTORY_PAGE_SIZE * 4;
  for (;;) {
    const cursor = last === undefined ? [] : [startAfter(last)];
    const page = await getDocs(query(history, ...constraintsOf(filter), ...cursor, limit(size)));
    scanned += page.size;
    last = page.docs.at(-1) ?? last;
    items.push(...page.docs.map(readEntry).filter((item) => inArea(item, filter.area)));
    const ended = page.size < size;
    if (ended) return { items, more: undefined };
    if (items.length >= HISTORY_PAGE_SIZE || scanned >= AREA_SCAN_LIMIT) {
      const from = last;
      return { items, more: () => readFrom(filter, from) };
    }
  }
}

const readFrom = (filter: HistoryFilter, after: QueryDocumentSnapshot | undefined) =>
  readOrReason('The history could not be read', () => readPage(filter, after));

/** History entries, newest first, a page at a time. */
export const readHistory = (filter: HistoryFilter): Promise<Reading<HistoryPage>> => readFrom(filter, undefined);
