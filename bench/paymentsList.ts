// The payments page over 100 and over 10,000 requests: from the snapshot to the painted
// list, and how many cards the page holds.
import type { Page } from 'playwright-core';
import { seedCollection } from '../test/adminStore';
import { median, ms, within, type BenchEnv, type Row } from './env';

const SIZES = [100, 10_000];
// The emulator's WebChannel fails a first snapshot of ~10,000 documents, but carries
// them as a series of smaller changes to a listener already open.
const SEED_STEP = 1000;
const WAIT_MS = 60_000;

const request = (index: number) => ({
  __id: `r${String(index).padStart(6, '0')}`,
  name: `Player ${index}`,
  money: 500 + (index % 1000),
  location: 'Dhaka',
  wallet: `01${String(index).padStart(9, '0')}`,
});

async function held(page: Page) {
  const state = await page.evaluate(() => window.benchPayments.held());
  if (state.error) throw new Error(`The held listener failed: ${state.error}`);
  return state;
}

async function waitHeld(page: Page, size: number) {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const state = await held(page);
    if (state.snapshots > 0 && state.size >= size) return;
    if (Date.now() > deadline) throw new Error(`The held listener has ${state.size} requests, not ${size}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export async function measurePaymentsList(env: BenchEnv): Promise<Row[]> {
  const context = await env.newPhoneContext();
  const page = await context.newPage();
  await page.goto(new URL('bench/payments.html', env.benchUrl).href);
  await page.waitForFunction(() => window.benchPayments !== undefined);
  await page.evaluate(({ email, password }) => window.benchPayments.signIn(email, password), env.administrator);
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
    }
    const mount = async () => {
      const result = await within(
        page.evaluate((expected) => window.benchPayments.mount(expected), size),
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
  await context.close();
  const last = SIZES[SIZES.length - 1];
  const lastStep = steps.get(last);
  const firstStep = steps.get(2 * SEED_STEP);
  if (lastStep !== undefined && firstStep !== undefined) {
    const thousands = (n: number) => n.toLocaleString('en-US');
    rows.push({
      figure: `${thousands(SEED_STEP)} outside requests → held listener, ${thousands(last - SEED_STEP)} → ${thousands(last)}`,
      values: [lastStep],
      unit: 'ms',
      notes: `firebase-admin writes them → the page's open listener (the app's store client set-up) holds them all; ${thousands(SEED_STEP)} → ${thousands(2 * SEED_STEP)}: ${ms(firstStep)}`,
    });
  }
  return rows;
}
