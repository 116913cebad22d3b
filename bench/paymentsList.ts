// The payments page over 100 and over 10,000 requests: from the snapshot to the painted
// list, and how many cards the page holds; then with a status for each of the 10,000,
// and a mark from a tap until its card is repainted.
import { Timestamp } from 'firebase-admin/firestore';
import { countText } from '../src/shared/countText';
import type { Locator, Page } from 'playwright-core';
import { adminStore, seedCollection } from '../test/adminStore';
import { median, ms, within, type BenchEnv, type Row } from './env';

const SIZES = [100, 10_000];
// The emulator's WebChannel fails a first snapshot of ~10,000 documents, but carries
// them as a series of smaller changes to a listener already open.
const SEED_STEP = 1000;
const WAIT_MS = 60_000;
// The store client takes in a batch ever more slowly as it holds more (up to a minute a
// step near 20,000 documents on a busy machine): a ceiling, not a speed check.
const HOLD_WAIT_MS = 300_000;

const request = (index: number) => ({
  __id: `r${String(index).padStart(6, '0')}`,
  name: `Player ${index}`,
  money: 500 + (index % 1000),
  location: 'Dhaka',
  wallet: `01${String(index).padStart(9, '0')}`,
});

// Each request's status, under the request's own ID: half paid, half rejected.
const status = (index: number) => ({
  __id: `r${String(index).padStart(6, '0')}`,
  state: index % 2 ? 'rejected' : 'paid',
  at: Timestamp.fromMillis(Date.UTC(2026, 11, 1) + index * 60_000),
  by: 'grace@example.com',
  note: index % 10 === 0 ? 'Checked by phone' : '',
});

async function held(page: Page) {
  const state = await page.evaluate(() => window.benchPayments.held());
  if (state.error) throw new Error(`The held listener failed: ${state.error}`);
  return state;
}

async function waitHeld(page: Page, size: number, statuses = 0) {
  const deadline = Date.now() + HOLD_WAIT_MS;
  for (;;) {
    const state = await held(page);
    if (state.snapshots > 0 && state.size >= size && state.statuses >= statuses) return;
    if (Date.now() > deadline)
      throw new Error(`The held listeners have ${state.size} requests and ${state.statuses} statuses`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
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
    HOLD_WAIT_MS,
    'the marked card',
  );
  return { ms: await sinceTap(page, mark.painted), changedCards: mark.changedCards };
}

/** The 10,000 requests, each with a status: the page opened, "All" tapped, a card reopened and marked paid. */
async function measureMarkedList(env: BenchEnv, page: Page, size: number): Promise<Row[]> {
  for (let seeded = 0; seeded < size; seeded += SEED_STEP) {
    const next = Math.min(seeded + SEED_STEP, size);
    await seedCollection(
      env.projectId,
      'paymentstatus',
      Array.from({ length: next - seeded }, (_, i) => status(seeded + i)),
    );
    await waitHeld(page, size, next);
  }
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
  const opened: number[] = [];
  const mountedAt: number[] = [];
  const allShown: number[] = [];
  const cards: number[] = [];
  const marks: number[] = [];
  const changedCards: number[] = [];
  const rushedMarks: number[] = [];
  for (let run = 0; run < env.runs; run++) {
    const result = await mount();
    opened.push(result.snapshotToPaint);
    mountedAt.push(result.mountToPaint);

    await page.evaluate(() => window.benchPayments.armListFilled());
    await page.getByRole('button', { name: `All ${count}` }).tap();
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
    await first.getByRole('button', { name: 'Mark paid' }).waitFor({ timeout: HOLD_WAIT_MS });
    const mark = await timedMark(page, first);
    marks.push(mark.ms);
    changedCards.push(mark.changedCards);
    // Reopened on the page and marked again at once, as when a mistake is put right.
    await first.getByRole('button', { name: 'Reopen' }).tap();
    await first.getByRole('button', { name: 'Mark paid' }).waitFor({ timeout: HOLD_WAIT_MS });
    rushedMarks.push((await timedMark(page, first)).ms);
    await page.evaluate(() => window.benchPayments.unmount());
  }
  const withStatuses = `${count} requests with ${count} statuses`;
  return [
    {
      figure: `${withStatuses}: snapshot → painted`,
      values: opened,
      unit: 'ms',
      notes: `first snapshots of listeners opened with the page (the later of the two) → the chips count all ${count} and the Open list (empty: all are marked) is painted; mount → painted ${ms(median(mountedAt))}`,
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
      notes:
        'the same, tapped as soon as a tap on "Reopen" has redrawn the card: the mark waits while the store client takes in the reopening',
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

// The largest list the emulator sends as one first snapshot to a new listener.
const COLD_SIZE = 5000;

/** A page that holds nothing yet mounts the list: every request read from the database. */
async function measureColdRead(env: BenchEnv): Promise<Row> {
  const values: number[] = [];
  for (let run = 0; run < env.runs; run++) {
    const { context, page } = await openBenchPage(env);
    const result = await within(
      page.evaluate((expected) => window.benchPayments.mount(expected, 'cards'), COLD_SIZE),
      WAIT_MS,
      'the cold payments list',
    );
    if (result.size !== COLD_SIZE) throw new Error(`The cold read held ${result.size} requests, not ${COLD_SIZE}`);
    values.push(result.mountToPaint);
    await context.close();
  }
  return {
    figure: `Payments list of ${COLD_SIZE.toLocaleString('en-US')}, cold: mount → painted`,
    values,
    unit: 'ms',
    notes:
      'a fresh page mounts the list: the requests are kept in memory only, so every one comes from the database (includes the page code loading on demand)',
  };
}

export async function measurePaymentsList(env: BenchEnv): Promise<Row[]> {
  const { context, page } = await openBenchPage(env);
  await page.evaluate(() => window.benchPayments.hold());
  await waitHeld(page, 0);

  const rows: Row[] = [];
  const medians: number[] = [];
  let seeded = 0;
  // How long each full step took to reach the held listener, by the size it ends at.
  const steps = new Map<number, number>();
  for (const size of SIZES) {
    while (seeded < size) {
      const next = Math.min((Math.floor(seeded / SEED_STEP) + 1) * SEED_STEP, size);
      const startedAt = Date.now();
      await seedCollection(
        env.projectId,
        'paymentrequests',
        Array.from({ length: next - seeded }, (_, i) => request(seeded + i)),
      );
      await waitHeld(page, next);
      if (next - seeded === SEED_STEP) steps.set(next, Date.now() - startedAt);
      seeded = next;
      if (seeded === COLD_SIZE) rows.push(await measureColdRead(env));
    }
    const mount = async () => {
      const result = await within(
        page.evaluate((expected) => window.benchPayments.mount(expected, 'cards'), size),
        WAIT_MS,
        'the payments list',
      );
      await page.evaluate(() => window.benchPayments.unmount());
      if (result.size !== size) throw new Error(`The page's snapshot held ${result.size} requests, not ${size}`);
      return result;
    };
    // An untimed first mount loads the list's code, fetched on demand.
    await mount();
    const results = [];
    for (let run = 0; run < env.runs; run++) results.push(await mount());
    const snapshotToPaint = results.map((result) => result.snapshotToPaint);
    medians.push(median(snapshotToPaint));
    const count = size.toLocaleString('en-US');
    const growth =
      medians.length > 1
        ? `; ${(medians[medians.length - 1] / medians[0]).toFixed(1)}x the time for ${size / SIZES[0]}x the requests`
        : '';
    rows.push(
      {
        figure: `Payments list of ${count}: snapshot → list painted`,
        values: snapshotToPaint,
        unit: 'ms',
        notes: `first snapshot of a listener opened with the page → cards in the DOM filling the view, a frame painted; mount → painted ${ms(median(results.map((result) => result.mountToPaint)))}${growth}`,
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
  const lastStep = steps.get(last);
  const firstStep = steps.get(2 * SEED_STEP);
  if (lastStep !== undefined && firstStep !== undefined) {
    rows.push({
      figure: `${countText(SEED_STEP)} outside requests → held listener, ${countText(last - SEED_STEP)} → ${countText(last)}`,
      values: [lastStep],
      unit: 'ms',
      notes: `firebase-admin writes them → the page's open listener (the app's own client for long lists) holds them all; ${countText(SEED_STEP)} → ${countText(2 * SEED_STEP)}: ${ms(firstStep)}`,
    });
  }
  return rows;
}
