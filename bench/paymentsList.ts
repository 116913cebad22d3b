// The payout desk at three sizes of the game's history: a first open until the counts and the
// first cards are painted, the documents it read and the heap then; 1,000 requests arriving
// on 9,000 beside a plain listener on the whole collection; then, with a status for each of
// 10,000 requests, "All", a mark until its card is repainted, and a request arriving inside
// the first window.
import type { Locator, Page } from 'playwright-core';
import { adminStore, seedCollection } from '../test/adminStore';
import { countText as count } from '../src/shared/countText';
import { BATCH_LIMIT } from '../src/store';
import { growthRows, median, ms, withinOfPeer, within, type BenchEnv, type Row } from './env';
import { openMeasuredPage } from './measuredPage';
import { deleteOverRest, seedOverRest, wireFields, type Seeded } from './seedRest';

const CPU_SLOWDOWN = 4;
const SIZES = [1000, 10_000, 50_000];
/** Every tenth request has no status: the Open list has to walk the windows to fill a screen. */
const OPEN_EVERY = 10;
const ARRIVING = 1000;
const ARRIVING_ON = 9000;
/** The size of the marked list: every request with a status. */
const MARKED_SIZE = 10_000;
/** Documents seeded in one go: commits of 500 sent side by side. */
const SEED_CHUNK = 5000;
const WAIT_MS = 120_000;
// A ceiling for the page to take a change in, not a speed check.
const SLOW_WAIT_MS = 300_000;
// After the first paint the Open walk may go on reading: the documents of an open are counted
// once nothing more has arrived for this long.
const SETTLED_MS = 2000;
const ARRIVAL_GOAL = 1.3;

const requestId = (index: number) => `r${String(index).padStart(6, '0')}`;

const request = (index: number) => ({
  name: `Player ${index}`,
  money: 500 + (index % 1000),
  location: 'Dhaka',
  wallet: `01${String(index).padStart(9, '0')}`,
});

// A request's status, under the request's own ID: half paid, half rejected, with the amount.
const status = (index: number): Seeded => ({
  state: index % 2 ? 'rejected' : 'paid',
  at: new Date(Date.UTC(2026, 11, 1) + index * 60_000),
  by: 'grace@example.com',
  note: index % 10 === 0 ? 'Checked by phone' : '',
  money: request(index).money,
});

const isOpen = (index: number) => index % OPEN_EVERY === 0;

const emulatorOrigin = () => `http://${process.env.FIRESTORE_EMULATOR_HOST}`;

/** Writes `make(i)` under the request's ID for each index from `from` up to `to` that `keep` takes. */
async function seed(
  env: BenchEnv,
  collection: 'paymentrequests' | 'paymentstatus',
  from: number,
  to: number,
  make: (index: number) => Seeded,
  keep: (index: number) => boolean = () => true,
) {
  for (let start = from; start < to; start += SEED_CHUNK) {
    const indexes = Array.from({ length: Math.min(SEED_CHUNK, to - start) }, (_, i) => start + i).filter(keep);
    await seedOverRest(
      emulatorOrigin(),
      env.projectId,
      indexes.map((index) => [`${collection}/${requestId(index)}`, wireFields(make(index))]),
    );
  }
}

/** Requests from `from` up to `to`, each but every tenth with a status. */
async function seedHistory(env: BenchEnv, from: number, to: number) {
  const startedAt = Date.now();
  await seed(env, 'paymentrequests', from, to, request);
  await seed(env, 'paymentstatus', from, to, status, (index) => !isOpen(index));
  console.error(
    `  seeded requests ${count(from)} to ${count(to)} with their statuses in ${ms(Date.now() - startedAt)}`,
  );
}

const deleteAll = (env: BenchEnv, paths: readonly string[]) => deleteOverRest(emulatorOrigin(), env.projectId, paths);

/** The peer of a mount: plain listeners on the page's first window, opened at the mount, on the same clients. */
function peerNote(mounted: number[], peers: number[]): string {
  const ratio = median(mounted) / median(peers);
  return `peer: plain listeners on the same first window's requests and statuses, opened at the mount, had their results after ${ms(median(peers))} (the page takes ${ratio.toFixed(1)}x)`;
}

/** From the handled click of the latest tap to a paint. */
async function sinceTap(page: Page, painted: { at: number }): Promise<number> {
  return painted.at - (await page.evaluate(() => window.__benchProbe.lastClick));
}

/** Taps the card's "Mark paid": from the handled tap until the card shows "Paid" and is painted. */
async function timedMark(page: Page, card: Locator): Promise<{ ms: number; changedCards: number }> {
  await page.evaluate(() => window.benchPayments.armMark());
  await card.getByRole('button', { name: 'Mark paid' }).tap();
  const mark = await within(
    page.evaluate(() => window.benchPayments.markPainted()),
    SLOW_WAIT_MS,
    'the marked card',
  );
  return { ms: await sinceTap(page, mark.painted), changedCards: mark.changedCards };
}

/** The 10,000 requests, each with a status: the page opened, "All" tapped, a card reopened and marked paid. */
async function measureMarkedList(env: BenchEnv, page: Page, size: number): Promise<Row[]> {
  const count = size.toLocaleString('en-US');
  const mount = () =>
    within(
      page.evaluate((expected) => window.benchPayments.mount(expected, 'noOpenRequests'), size),
      WAIT_MS,
      'the payments page with every request marked',
    );
  // An untimed first mount, as above.
  await mount();
  await page.evaluate(() => window.benchPayments.unmount());
  const mounted: number[] = [];
  const peers: number[] = [];
  const received: number[] = [];
  const allShown: number[] = [];
  const cards: number[] = [];
  const marks: number[] = [];
  const changedCards: number[] = [];
  const rushedMarks: number[] = [];
  const arrivals: number[] = [];
  const heard: number[] = [];
  for (let run = 0; run < env.runs; run++) {
    const result = await mount();
    mounted.push(result.mountToPaint);
    peers.push(result.mountToPeers);
    received.push(result.received);

    // A request from the game inside the first window, open among marked ones.
    const name = `Arriving ${run}`;
    console.error(`    run ${run + 1}: mounted; a request arrives inside the first window`);
    await within(
      page.evaluate((arriving) => window.benchPayments.armArrival(arriving), name),
      WAIT_MS,
      'a plain listener on the first window',
    );
    const writtenAt = Date.now();
    await adminStore(env.projectId)
      .doc(`paymentrequests/r000000-${run}`)
      .set({ ...request(0), name });
    const arrival = await within(
      page.evaluate(() => window.benchPayments.arrival()),
      WAIT_MS,
      'the arriving request',
    );
    const origin = await page.evaluate(() => Date.now() - performance.now());
    arrivals.push(arrival.painted.epoch - writtenAt);
    heard.push(arrival.heardAt + origin - writtenAt);

    await page.evaluate(() => window.benchPayments.armListFilled());
    await page.getByRole('group', { name: 'Show requests' }).getByRole('button', { name: /^All / }).tap();
    allShown.push(
      await sinceTap(
        page,
        await within(
          page.evaluate(() => window.__benchWait!),
          WAIT_MS,
          'All',
        ),
      ),
    );
    cards.push(await page.locator('article').count());

    const first = page.locator('article').first();
    // Reopened from another device and taken in, so that the mark is timed on its own.
    await adminStore(env.projectId)
      .doc(`paymentstatus/${requestId(0)}`)
      .delete();
    console.error(`    run ${run + 1}: "All" shown; the first card reopened from outside`);
    await first.getByRole('button', { name: 'Mark paid' }).waitFor({ timeout: SLOW_WAIT_MS });
    const mark = await timedMark(page, first);
    marks.push(mark.ms);
    changedCards.push(mark.changedCards);
    // Reopened on the page and marked again at once, as when a mistake is put right.
    await first.getByRole('button', { name: 'Reopen' }).tap();
    await first.getByRole('button', { name: 'Mark paid' }).waitFor({ timeout: SLOW_WAIT_MS });
    rushedMarks.push((await timedMark(page, first)).ms);
    await page.evaluate(() => window.benchPayments.unmount());
    await adminStore(env.projectId).doc(`paymentrequests/r000000-${run}`).delete();
    await adminStore(env.projectId).doc(`paymentstatus/r000000-${run}`).delete();
  }
  const withStatuses = `${count} requests with ${count} statuses`;
  return [
    {
      figure: `${withStatuses}: mount → painted`,
      values: mounted,
      unit: 'ms',
      notes: `the page mounted → the chips count all ${count} and the Open list (empty: all are marked) is painted; ${peerNote(mounted, peers)}`,
    },
    {
      figure: `${withStatuses}: documents read until painted`,
      values: received,
      unit: 'count',
      notes: `requests and statuses the page's windows received from the database; counts and totals come from aggregation queries`,
    },
    {
      figure: `${withStatuses}: outside request → its card painted`,
      values: arrivals,
      unit: 'ms',
      notes: `firebase-admin adds a request inside the first window → its card in the Open list, a frame painted; a plain listener on the same window (peer) heard it after ${ms(median(heard))}`,
    },
    {
      figure: `${withStatuses}: "All" → cards painted`,
      values: allShown,
      unit: 'ms',
      notes: `tap on the "All" chip handled → cards filling the view, a frame painted`,
    },
    {
      figure: `${withStatuses}: cards in the DOM`,
      values: cards,
      unit: 'count',
      notes: '`article` elements in the page once "All" is painted',
    },
    {
      figure: `A mark → its card repainted (${withStatuses})`,
      values: marks,
      unit: 'ms',
      notes: `tap on the first card's "Mark paid" handled → that card shows "Paid", a frame painted; cards whose DOM changed: ${changedCards.join(', ')}`,
    },
    {
      figure: `A mark just after a Reopen → its card repainted (${withStatuses})`,
      values: rushedMarks,
      unit: 'ms',
      notes: 'the same, tapped as soon as a tap on "Reopen" has redrawn the card',
    },
  ];
}

/** The bench page in a fresh context, signed in: nothing of the store is held in it yet. */
async function openBenchPage(env: BenchEnv) {
  const opened = await openMeasuredPage(env, 'bench/payments.html', CPU_SLOWDOWN);
  await opened.page.waitForFunction(() => window.benchPayments !== undefined);
  await opened.page.evaluate(({ email, password }) => window.benchPayments.signIn(email, password), env.administrator);
  return opened;
}

/** Resolves once no payout document has arrived in the page for SETTLED_MS; gives the count then. */
async function settledRead(page: Page): Promise<number> {
  const deadline = Date.now() + WAIT_MS;
  let last = await page.evaluate(() => window.benchPayments.documentsRead());
  let since = Date.now();
  while (Date.now() - since < SETTLED_MS) {
    if (Date.now() > deadline) throw new Error('The payout lists went on reading');
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = await page.evaluate(() => window.benchPayments.documentsRead());
    if (now !== last) [last, since] = [now, Date.now()];
  }
  return last;
}

interface Opened {
  paint: number[];
  peers: number[];
  read: number[];
  settled: number[];
  aggregations: number[];
  heap: number[];
  cards: number[];
}

/** First opens of the desk on fresh pages at 4x CPU, over `size` requests. */
async function measureOpens(env: BenchEnv, size: number): Promise<Opened> {
  const opened: Opened = { paint: [], peers: [], read: [], settled: [], aggregations: [], heap: [], cards: [] };
  for (let run = 0; run < env.runs; run++) {
    const { context, page, throttle, aggregations, heapAfterCollection } = await openBenchPage(env);
    await throttle(true);
    const readBefore = await page.evaluate(() => window.benchPayments.documentsRead());
    const counted = aggregations.from();
    const result = await within(
      page.evaluate((expected) => window.benchPayments.mount(expected, 'firstCards'), size),
      WAIT_MS,
      `the payout desk over ${size}`,
    );
    opened.paint.push(result.mountToPaint);
    opened.peers.push(result.mountToPeers);
    opened.read.push(result.received);
    opened.cards.push(result.cards);
    opened.heap.push(await heapAfterCollection());
    opened.settled.push((await settledRead(page)) - readBefore);
    opened.aggregations.push(counted.stop());
    await context.close();
  }
  return opened;
}

function openRows(size: number, opened: Opened): Row[] {
  const of = `Payout desk over ${count(size)} requests`;
  const statuses = size - Math.ceil(size / OPEN_EVERY);
  return [
    {
      figure: `${of}: first open → counts and first cards painted`,
      values: opened.paint,
      unit: 'ms',
      notes: `4x CPU; ${count(statuses)} statuses (every tenth request open); a fresh page mounts the desk → the chips count all ${count(size)} and the first Open cards are painted; plain listeners on the first window's requests and statuses, opened at the mount, had their results after ${ms(median(opened.peers))}; ${median(opened.cards)} cards in the DOM`,
    },
    {
      figure: `${of}: documents read per open`,
      values: opened.settled,
      unit: 'count',
      notes: `requests and statuses the windows received until nothing more came for ${SETTLED_MS / 1000} s (the Open walk's first step); ${median(opened.read)} until the first paint; besides, ${median(opened.aggregations)} aggregation queries sent`,
    },
    {
      figure: `${of}: heap after the first paint`,
      values: opened.heap.map((bytes) => bytes / 1024),
      unit: 'kB',
      notes: "the page's JavaScript heap in use after a garbage collection",
    },
  ];
}

/** The desk holding its first screen over 9,000 requests while 1,000 more arrive, beside a plain listener on them all. */
async function measureArrivals(env: BenchEnv): Promise<Row[]> {
  const store = adminStore(env.projectId);
  const total = ARRIVING_ON + ARRIVING;
  const desk: number[] = [];
  const bare: number[] = [];
  for (let run = 0; run < env.runs; run++) {
    const deskPage = await openBenchPage(env);
    const barePage = await openBenchPage(env);
    await within(
      deskPage.page.evaluate((expected) => window.benchPayments.mount(expected, 'firstCards'), ARRIVING_ON),
      WAIT_MS,
      'the payout desk over 9,000',
    );
    await within(
      barePage.page.evaluate(() => window.benchPayments.holdRequests()),
      WAIT_MS,
      'the plain listener on every request',
    );
    // Under IDs of the game's kind, so that they land among the windows as its requests do.
    const ids = Array.from({ length: ARRIVING }, () => store.collection('paymentrequests').doc().id);
    const first = ids.reduce((lowest, id) => (id < lowest ? id : lowest));
    const names = new Map(ids.map((id, i) => [id, `Arriving ${run}-${i}`]));
    await deskPage.page.evaluate(([all, name]) => window.benchPayments.armArrivals(all, name), [
      total,
      names.get(first)!,
    ] as const);
    const heard = barePage.page.evaluate((size) => window.benchPayments.heldReaches(size), total);
    const writtenAt = Date.now();
    await seedCollection(
      env.projectId,
      'paymentrequests',
      ids.map((id, i) => ({ ...request(ARRIVING_ON + i), __id: id, name: names.get(id)! })),
    );
    const painted = await within(
      deskPage.page.evaluate(() => window.__benchWait!),
      SLOW_WAIT_MS,
      'the desk counting the arrivals',
    );
    desk.push(painted.epoch - writtenAt);
    bare.push((await within(heard, SLOW_WAIT_MS, 'the plain listener holding the arrivals')) - writtenAt);
    await deskPage.context.close();
    await barePage.context.close();
    await deleteAll(
      env,
      ids.map((id) => `paymentrequests/${id}`),
    );
  }
  return [
    {
      figure: `${count(ARRIVING)} requests arriving on ${count(ARRIVING_ON)}: the desk shows them`,
      values: desk,
      unit: 'ms',
      notes: `firebase-admin writes ${count(ARRIVING)} requests under the game's kind of IDs, in commits of ${BATCH_LIMIT} side by side, while the desk shows its Open list → the chips count ${count(total)} and the first card is the arrival first in ID order, painted`,
      goal: withinOfPeer(desk, bare, ARRIVAL_GOAL),
    },
    {
      figure: `${count(ARRIVING)} requests arriving on ${count(ARRIVING_ON)}: plain listener on every request (peer)`,
      values: bare,
      unit: 'ms',
      notes:
        'the same writes heard by an onSnapshot on the whole collection on the same client set-up, in a page of its own, until it holds them all',
    },
  ];
}

export async function measurePaymentsList(env: BenchEnv): Promise<Row[]> {
  const bySize = new Map<number, Opened>();
  const rows: Row[] = [];
  let seeded = 0;
  const grow = async (size: number) => {
    await seedHistory(env, seeded, size);
    seeded = size;
  };
  for (const size of SIZES) {
    if (size > ARRIVING_ON && seeded < ARRIVING_ON) {
      await grow(ARRIVING_ON);
      console.error(`  ${count(ARRIVING)} requests arriving on ${count(ARRIVING_ON)}…`);
      rows.push(...(await measureArrivals(env)));
    }
    await grow(size);
    console.error(`  opening the desk over ${count(size)}…`);
    const opened = await measureOpens(env, size);
    bySize.set(size, opened);
    rows.push(...openRows(size, opened));
    if (size === MARKED_SIZE) {
      // Every request marked for a while: the open ones get their statuses, and lose them after.
      await seed(env, 'paymentstatus', 0, size, status, isOpen);
      const { context, page } = await openBenchPage(env);
      console.error(`  ${count(size)} requests, all marked…`);
      try {
        rows.push(...(await measureMarkedList(env, page, size)));
      } catch (error) {
        // The growth figures still count: this part says plainly that it failed, and why.
        console.error(error);
        rows.push({
          figure: `${count(size)} requests with ${count(size)} statuses`,
          values: [],
          unit: 'ms',
          notes: `not measured: ${String(error).split('\n')[0]}`,
        });
      }
      await context.close();
      const reopened = Array.from({ length: size }, (_, index) => index).filter(isOpen);
      await deleteAll(
        env,
        reopened.map((index) => `paymentstatus/${requestId(index)}`),
      );
    }
  }

  rows.push(
    ...growthRows(
      'Payout desk',
      'open',
      // Counted once reading has stopped, so reads after the first paint count too.
      SIZES.map((size) => ({ size: count(size), ...bySize.get(size)!, read: bySize.get(size)!.settled })),
    ),
  );
  return rows;
}
