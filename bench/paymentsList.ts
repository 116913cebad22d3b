// The payments page over 100 and over 10,000 requests: from the first window's results to the
// painted list, how many cards the page holds and how many documents it read; then with a
// status for each of the 10,000, a mark from a tap until its card is repainted, and a request
// arriving from outside until its card is painted.
import { Timestamp } from 'firebase-admin/firestore';
import type { Locator, Page } from 'playwright-core';
import { adminStore, seedCollection } from '../test/adminStore';
import { median, ms, within, type BenchEnv, type Row } from './env';

const SIZES = [100, 10_000];
const SEED_STEP = 1000;
const WAIT_MS = 60_000;
// A ceiling for the page's store client to take in a step, not a speed check.
const SLOW_WAIT_MS = 300_000;

const request = (index: number) => ({
  __id: `r${String(index).padStart(6, '0')}`,
  name: `Player ${index}`,
  money: 500 + (index % 1000),
  location: 'Dhaka',
  wallet: `01${String(index).padStart(9, '0')}`,
});

// Each request's status, under the request's own ID: half paid, half rejected, with the amount.
const status = (index: number) => ({
  __id: `r${String(index).padStart(6, '0')}`,
  state: index % 2 ? 'rejected' : 'paid',
  at: Timestamp.fromMillis(Date.UTC(2026, 11, 1) + index * 60_000),
  by: 'grace@example.com',
  note: index % 10 === 0 ? 'Checked by phone' : '',
  money: request(index).money,
});

/** Seeds `make(from)` … `make(to - 1)` into `collection` in steps, each counted through the page's own client. */
async function seed(
  env: BenchEnv,
  page: Page,
  collection: 'paymentrequests' | 'paymentstatus',
  from: number,
  to: number,
  make: (index: number) => Record<string, unknown>,
) {
  for (let start = from; start < to; start += SEED_STEP) {
    const end = Math.min(start + SEED_STEP, to);
    await seedCollection(
      env.projectId,
      collection,
      Array.from({ length: end - start }, (_, i) => make(start + i)),
    );
    const deadline = Date.now() + SLOW_WAIT_MS;
    while ((await page.evaluate((name) => window.benchPayments.count(name), collection)) < end) {
      if (Date.now() > deadline) throw new Error(`The page's client does not count ${end} in ${collection}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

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
  await seed(env, page, 'paymentstatus', 0, size, status);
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
    await page.evaluate((arriving) => window.benchPayments.armArrival(arriving), name);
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
      .doc(`paymentstatus/${status(0).__id}`)
      .delete();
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
  const context = await env.newPhoneContext();
  const page = await context.newPage();
  await page.goto(new URL('bench/payments.html', env.benchUrl).href);
  await page.waitForFunction(() => window.benchPayments !== undefined);
  await page.evaluate(({ email, password }) => window.benchPayments.signIn(email, password), env.administrator);
  return { context, page };
}

export async function measurePaymentsList(env: BenchEnv): Promise<Row[]> {
  const { context, page } = await openBenchPage(env);
  const rows: Row[] = [];
  const medians: number[] = [];
  let seeded = 0;
  for (const size of SIZES) {
    await seed(env, page, 'paymentrequests', seeded, size, request);
    seeded = size;
    const mount = async (on: Page) => {
      const result = await within(
        on.evaluate((expected) => window.benchPayments.mount(expected, 'cards'), size),
        WAIT_MS,
        'the payments list',
      );
      await on.evaluate(() => window.benchPayments.unmount());
      return result;
    };
    // An untimed first mount loads the list's code, fetched on demand.
    await mount(page);
    const results = [];
    for (let run = 0; run < env.runs; run++) results.push(await mount(page));
    // A page that holds nothing yet: its first window comes from the database.
    const cold = [];
    for (let run = 0; run < env.runs; run++) {
      const fresh = await openBenchPage(env);
      cold.push(await mount(fresh.page));
      await fresh.context.close();
    }
    const mounted = results.map((result) => result.mountToPaint);
    medians.push(median(mounted));
    const count = size.toLocaleString('en-US');
    const growth =
      medians.length > 1
        ? `; ${(medians[medians.length - 1] / medians[0]).toFixed(1)}x the time for ${size / SIZES[0]}x the requests`
        : '';
    rows.push(
      {
        figure: `Payments list of ${count}: mount → list painted`,
        values: mounted,
        unit: 'ms',
        notes: `the page mounted → cards in the DOM filling the view, a frame painted; ${peerNote(
          mounted,
          results.map((result) => result.mountToPeers),
        )}${growth}`,
      },
      {
        figure: `Payments list of ${count}, cold: mount → painted`,
        values: cold.map((result) => result.mountToPaint),
        unit: 'ms',
        notes: `a fresh page mounts the list: its first window comes from the database (includes the page code loading on demand); ${peerNote(
          cold.map((result) => result.mountToPaint),
          cold.map((result) => result.mountToPeers),
        )}`,
      },
      {
        figure: `Payments list of ${count}: documents read until painted`,
        values: results.map((result) => result.received),
        unit: 'count',
        notes: 'requests and statuses the page received from the database',
      },
      {
        figure: `Payments list of ${count}: card elements`,
        values: results.map((result) => result.cards),
        unit: 'count',
        notes: '`article` elements in the page once painted',
      },
    );
  }
  const last = SIZES[SIZES.length - 1];
  rows.push(...(await measureMarkedList(env, page, last)));
  await context.close();
  return rows;
}
