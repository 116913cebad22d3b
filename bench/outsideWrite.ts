// An outside write to texts/1 until the dashboard card shows it, beside a bare
// listener showing the same title in the same way.
import type { Page } from 'playwright-core';
import { adminStore } from '../test/adminStore';
import { median, within, withinOfPeer, type BenchEnv, type Row } from './env';

/**
 * Given to the two waits of a run separately, so the card and the bare listener do not share one
 * budget.
 */
const WAIT_MS = 30_000;
const GOAL = 1.1;

export async function measureOutsideWrite(env: BenchEnv, app: Page): Promise<Row[]> {
  const event = adminStore(env.projectId).doc('texts/1');
  const bareContext = await env.newPhoneContext();
  const bare = await bareContext.newPage();
  await bare.goto(new URL('bench/listener.html', env.benchUrl).href);
  // An error ends the wait as well as a first snapshot, so a refused listener is reported below
  // with its reason. The `?.` covers the time before the page's module has set `benchListener`.
  await bare.waitForFunction(() => window.benchListener?.heardCount > 0 || window.benchListener?.error !== undefined);
  const failure = await bare.evaluate(() => window.benchListener.error);
  if (failure) throw new Error(`The bare listener failed: ${failure}`);

  const card: number[] = [];
  const listener: number[] = [];
  // The first write only warms both connections up.
  for (let run = 0; run <= env.runs; run++) {
    // The run number and the time keep titles distinct, so text left by an earlier write cannot
    // satisfy the checks below.
    const title = `Bench event ${run} ${Date.now()}`;
    // Armed before the write so that the paint cannot be missed. The promise is parked on `window`
    // and not returned, since `evaluate` would otherwise wait here for a title not yet written.
    await app.evaluate((expected) => {
      window.__benchWait = window.__benchProbe.whenPainted(() =>
        Array.from(document.querySelectorAll('article h2')).some((heading) => heading.textContent === expected),
      );
    }, title);
    await bare.evaluate((expected) => {
      window.__benchWait = window.__benchProbe.whenPainted(
        () => document.querySelector('#event h2')?.textContent === expected,
      );
    }, title);
    // Taken before `set`, so both figures include the write's own trip to the database.
    const writtenAt = Date.now();
    await event.set({ title, desc: 'Written from outside', prize: 100 + run, time: '8:00 PM' });
    const painted = await within(
      app.evaluate(() => window.__benchWait!),
      WAIT_MS,
      'the dashboard card',
    );
    const heard = await within(
      bare.evaluate(() => window.__benchWait!),
      WAIT_MS,
      'the bare listener',
    );
    // With `env.runs` at 5, the loop writes six times and keeps five values.
    if (run === 0) continue;
    card.push(painted.epoch - writtenAt);
    listener.push(heard.epoch - writtenAt);
  }
  await bareContext.close();

  return [
    {
      figure: 'Outside write → dashboard card painted',
      values: card,
      unit: 'ms',
      notes: `firebase-admin sets texts/1 → the new title in the card and a frame painted; ${(median(card) / median(listener)).toFixed(2)}× the peer`,
      goal: withinOfPeer(card, listener, GOAL),
    },
    {
      figure: 'Outside write → bare listener (peer)',
      values: listener,
      unit: 'ms',
      notes:
        'the same write heard by a plain onSnapshot that puts the title into the page, and a frame painted; same store client set-up, no other UI',
    },
  ];
}
