/*
 * Reads the payment requests that a filter selects, straight from the server, and joins each with
 * its status through the document ID the two collections share. Paid and rejected rows are found
 * by paging through the statuses and fetching their requests; the other filters page through the
 * requests and fetch the statuses in the same ID range. Both ways return rows in ID order, and a
 * cancelled or failed reading hands over none of the rows gathered so far.
 */
import {
  collection,
  documentId,
  endAt,
  getDocsFromServer,
  limit,
  orderBy,
  query,
  startAfter,
  where,
  type Firestore,
  type QueryConstraint,
} from 'firebase/firestore';
import { storeOf } from './clients';
import { failureReason } from './failureReason';
import { Collections, Fields } from './layout';
import { readPaymentRequest, type ListedRequest } from './paymentRequests';
import { readPayoutStatus, type PayoutRow, type PayoutState, type PayoutStatus } from './payoutStatus';
import type { PayoutFilter } from './payoutTally';
import { idGroups } from './payoutWindows';

/** Documents per read of an export. */
const EXPORT_PAGE = 500;

export type ExportReading =
  { outcome: 'read'; rows: PayoutRow[] } | { outcome: 'cancelled' } | { outcome: 'failed'; reason: string };

export interface ExportOptions {
  signal: AbortSignal;
  /** After each page, with the documents looked through so far. */
  onProgress: (looked: number) => void;
}

/**
 * The cursor is a bare ID, which works only because the order is by document ID; it is exclusive,
 * so the last document of one page is not read again on the next.
 */
const fromStart = (after: string | undefined): QueryConstraint[] => [
  orderBy(documentId()),
  ...(after === undefined ? [] : [startAfter(after)]),
];

/**
 * Covers the IDs after `after` up to and including `until`, the same span as one page of requests,
 * so no list of IDs has to be sent.
 */
async function statusesUpTo(db: Firestore, after: string | undefined, until: string) {
  const page = await getDocsFromServer(
    query(collection(db, Collections.paymentstatus), ...fromStart(after), endAt(until)),
  );
  const statuses = new Map<string, PayoutStatus>();
  for (const doc of page.docs) {
    const status = readPayoutStatus(doc);
    if (status) statuses.set(doc.id, status);
  }
  return statuses;
}

/** Every request with its status, or only the open ones, in ID order, page by page. */
async function readRequestPages(open: boolean, { signal, onProgress }: ExportOptions): Promise<ExportReading> {
  const [requestsDb, statusesDb] = await Promise.all([
    storeOf(Collections.paymentrequests),
    storeOf(Collections.paymentstatus),
  ]);
  const rows: PayoutRow[] = [];
  let after: string | undefined;
  // With 1,200 requests the pages hold 500, 500 and 200, and the short one ends the loop; with
  // exactly 1,000 a third, empty read ends it.
  for (let looked = 0; ;) {
    if (signal.aborted) return { outcome: 'cancelled' };
    const page = await getDocsFromServer(
      query(collection(requestsDb, Collections.paymentrequests), ...fromStart(after), limit(EXPORT_PAGE)),
    );
    const last = page.docs.at(-1)?.id;
    if (last === undefined) break;
    const statuses = await statusesUpTo(statusesDb, after, last);
    for (const doc of page.docs) {
      const status = statuses.get(doc.id);
      // A request whose status is missing or could not be read counts as open.
      if (!open || !status) rows.push({ request: readPaymentRequest(doc), status });
    }
    // Counts documents read, not rows kept, so progress moves on even when a page adds no row.
    looked += page.size;
    onProgress(looked);
    if (page.size < EXPORT_PAGE) break;
    after = last;
  }
  // An abort during the last page is caught here, as the loop checks only before each read.
  return signal.aborted ? { outcome: 'cancelled' } : { outcome: 'read', rows };
}

async function requestsById(db: Firestore, ids: readonly string[]): Promise<Map<string, ListedRequest>> {
  const pages = await Promise.all(
    idGroups(ids).map((group) =>
      getDocsFromServer(query(collection(db, Collections.paymentrequests), where(documentId(), 'in', group))),
    ),
  );
  // The groups' order is lost in the map, so the caller takes its order from the statuses.
  return new Map(pages.flatMap((page) => page.docs.map((doc) => [doc.id, readPaymentRequest(doc)] as const)));
}

/** The requests marked `state`, in ID order, page by page of their statuses. */
async function readStatePages(state: PayoutState, { signal, onProgress }: ExportOptions): Promise<ExportReading> {
  const [requestsDb, statusesDb] = await Promise.all([
    storeOf(Collections.paymentrequests),
    storeOf(Collections.paymentstatus),
  ]);
  const rows: PayoutRow[] = [];
  let after: string | undefined;
  for (let looked = 0; ;) {
    if (signal.aborted) return { outcome: 'cancelled' };
    const page = await getDocsFromServer(
      query(
        collection(statusesDb, Collections.paymentstatus),
        where(Fields.paymentstatus.state, '==', state),
        ...fromStart(after),
        limit(EXPORT_PAGE),
      ),
    );
    const last = page.docs.at(-1)?.id;
    if (last === undefined) break;
    const requests = await requestsById(
      requestsDb,
      page.docs.map((doc) => doc.id),
    );
    for (const doc of page.docs) {
      const request = requests.get(doc.id);
      const status = readPayoutStatus(doc);
      // A status whose request is gone is in no list, so in no export either.
      if (request && status) rows.push({ request, status });
    }
    looked += page.size;
    onProgress(looked);
    if (page.size < EXPORT_PAGE) break;
    after = last;
  }
  return signal.aborted ? { outcome: 'cancelled' } : { outcome: 'read', rows };
}

/**
 * What `filter` lists, read from the database in pages (never the whole collection in one
 * read), with the progress after each page. Needs the connection.
 */
export async function readPayoutsForExport(filter: PayoutFilter, options: ExportOptions): Promise<ExportReading> {
  try {
    // The `await` keeps a rejected read inside this `try`; returning the bare promise would let it
    // escape the `catch`.
    if (filter === 'paid' || filter === 'rejected') return await readStatePages(filter, options);
    return await readRequestPages(filter === 'open', options);
  } catch (error) {
    console.warn('The export could not read the requests:', error);
    return { outcome: 'failed', reason: failureReason(error) };
  }
}
