// First screen interactive, cold and warm, under a 4x CPU slowdown, and the
// JavaScript the page loads to get there; the warm dashboard card with the stored event
// beside a bare page that opens the same persistent cache and paints the same title.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from 'playwright-core';
import { adminStore } from '../test/adminStore';
import { median, ms, within, withinOfPeer, type BenchEnv, type Goal, type Row } from './env';
import { installProbe, type ProbeOptions, type ProbeTarget } from './probe';

const CPU_SLOWDOWN = 4;
const LOAD_TIMEOUT_MS = 60_000;
const EVENT_TITLE = 'Friday quiz night';
const WARM_CARD_GOAL = 1.3;
const SIGN_IN_JS_GOAL_KB = 160;
const SIGN_IN_COLD_GOAL_MS = 900;
/** The first screen's JavaScript when its goal was withdrawn: kept from growing. */
const DASHBOARD_JS_KB = 290.5;

interface ThrottledPage {
  context: BrowserContext;
  page: Page;
  /** When the first tap on `target` was handled, in ms since this load's navigation start. */
  tapped(target: ProbeTarget): Promise<number>;
  /** Forgets the taps of the load before, ahead of the next one. */
  nextLoad(): void;
}

/**
 * A fresh context whose page is slowed down 4x. The probe reports each target the
 * moment it is laid out, and the bench taps it at once, so the time of the tap's
 * click is the first moment the page both shows the target and answers.
 */
async function openThrottled(
  env: BenchEnv,
  probe: ProbeOptions = { watch: ['signInForm', 'signInButton', 'dashboard', 'storedEvent'], eventTitle: EVENT_TITLE },
): Promise<ThrottledPage> {
  const context = await env.newPhoneContext();
  let taps = new Map<ProbeTarget, { promise: Promise<number>; resolve: (at: number) => void }>();
  const tap = (target: ProbeTarget) => {
    let entry = taps.get(target);
    if (!entry) {
      let resolve!: (at: number) => void;
      const promise = new Promise<number>((settle) => (resolve = settle));
      entry = { promise, resolve };
      taps.set(target, entry);
    }
    return entry;
  };
  await context.exposeBinding('__benchSeen', async ({ page }, target: ProbeTarget, x: number, y: number) => {
    if (target === 'signInForm' || target === 'dashboard') await page.touchscreen.tap(x, y);
  });
  await context.exposeBinding('__benchTapped', (_source, target: ProbeTarget, at: number) => tap(target).resolve(at));
  await context.addInitScript(installProbe, probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Kept by the page across reloads of the same site.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return {
    context,
    page,
    tapped: (target) => within(tap(target).promise, LOAD_TIMEOUT_MS, `a tap on ${target} to be answered`),
    nextLoad: () => (taps = new Map()),
  };
}

/** Waits until the app's service worker (if it registered one) is active, its precache filled. */
async function serviceWorkerReady(page: Page): Promise<boolean> {
  return within(
    page.evaluate(async () => {
      if (!('serviceWorker' in navigator) || !(await navigator.serviceWorker.getRegistration())) return false;
      await navigator.serviceWorker.ready;
      return true;
    }),
    LOAD_TIMEOUT_MS,
    'the service worker to be active',
  );
}

const servedByWorker = (page: Page) => page.evaluate(() => navigator.serviceWorker?.controller != null);

const seenAt = (page: Page, target: ProbeTarget) =>
  page.evaluate((name) => window.__benchProbe.seen[name] ?? NaN, target);

/** When this load first painted the stored event's title, since its navigation start. */
async function eventPainted(page: Page): Promise<number> {
  const painted = await page.waitForFunction(() => window.__benchProbe?.painted.storedEvent, undefined, {
    timeout: LOAD_TIMEOUT_MS,
  });
  return (await painted.jsonValue()) as number;
}

/** The bare page's third load at the same CPU: the stored title painted from its own persistent cache. */
async function bareWarmStart(env: BenchEnv): Promise<number> {
  const bare = await openThrottled(env, { watch: ['storedEvent'], eventTitle: EVENT_TITLE });
  await bare.page.goto(new URL('bench/listener.html', env.benchUrl).href, { waitUntil: 'commit' });
  await eventPainted(bare.page);
  // Signed in as the app is, its later loads start with the session kept on the device.
  await bare.page.evaluate(({ email, password }) => window.benchListener.signIn(email, password), env.administrator);
  await bare.page.reload({ waitUntil: 'commit' });
  await eventPainted(bare.page);
  await bare.page.reload({ waitUntil: 'commit' });
  const third = await eventPainted(bare.page);
  await bare.context.close();
  return third;
}

interface ScriptLoad {
  path: string;
  start: number;
}

/** Every script the page has asked for, with when it started loading. */
const scriptsLoaded = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime }))
      .filter((entry) => entry.path.endsWith('.js')),
  );

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

const gzipBytes = (file: string) => gzipSync(readFileSync(file)).length;
const kB = (bytes: number) => bytes / 1024;

export async function measureFirstScreen(env: BenchEnv): Promise<Row[]> {
  const gzipped = new Map(jsFiles(env.appOutDir).map((file) => ['/' + relative(env.appOutDir, file), gzipBytes(file)]));
  const bytesOf = (loads: ScriptLoad[], until: number) => {
    const paths = new Set(loads.filter((load) => load.start <= until).map((load) => load.path));
    let bytes = 0;
    for (const path of paths) bytes += gzipped.get(path) ?? 0;
    return { bytes, files: paths.size, paths };
  };

  const cold = {
    formSeen: [] as number[],
    form: [] as number[],
    typing: [] as number[],
    signInToDashboard: [] as number[],
    dashboard: [] as number[],
  };
  const warm = {
    form: [] as number[],
    formByWorker: 0,
    dashboard: [] as number[],
    dashboardByWorker: 0,
    dashboardThird: [] as number[],
    cardThird: [] as number[],
    bareThird: [] as number[],
  };
  const js = {
    form: [] as number[],
    formFiles: 0,
    dashboard: [] as number[],
    dashboardFiles: 0,
    dashboardPaths: new Set<string>(),
  };

  await adminStore(env.projectId)
    .doc('texts/1')
    .set({ title: EVENT_TITLE, desc: 'Stored before the first load', prize: 500, time: '8:00 PM' });
  for (let run = 0; run < env.runs; run++) {
    // Cold sign-in form, sign-in, cold Dashboard; then the second load, still signed in.
    const a = await openThrottled(env);
    await a.page.goto(env.appUrl, { waitUntil: 'commit' });
    const formAt = await a.tapped('signInForm');
    cold.form.push(formAt);
    cold.formSeen.push(await seenAt(a.page, 'signInForm'));
    await a.page.locator('#sign-in-email').fill(env.administrator.email);
    await a.page.locator('#sign-in-password').fill(env.administrator.password);
    await a.page.locator('form button[type="submit"]').tap();
    const signInAt = await a.tapped('signInButton');
    const dashboardAt = await a.tapped('dashboard');
    cold.typing.push(signInAt - formAt);
    cold.signInToDashboard.push(dashboardAt - signInAt);
    cold.dashboard.push(dashboardAt);
    const loads = await scriptsLoaded(a.page);
    const formJs = bytesOf(loads, formAt);
    const dashboardJs = bytesOf(loads, dashboardAt);
    js.form.push(kB(formJs.bytes));
    js.formFiles = formJs.files;
    js.dashboard.push(kB(dashboardJs.bytes));
    js.dashboardFiles = dashboardJs.files;
    js.dashboardPaths = dashboardJs.paths;
    await serviceWorkerReady(a.page);
    a.nextLoad();
    await a.page.reload({ waitUntil: 'commit' });
    warm.dashboard.push(await a.tapped('dashboard'));
    if (await servedByWorker(a.page)) warm.dashboardByWorker++;
    // The steady state: Chromium has built its code cache for the scripts by now.
    a.nextLoad();
    await a.page.reload({ waitUntil: 'commit' });
    warm.dashboardThird.push(await a.tapped('dashboard'));
    warm.cardThird.push(await eventPainted(a.page));
    await a.context.close();
    warm.bareThird.push(await bareWarmStart(env));

    // The sign-in form again on a second load, never signed in.
    const b = await openThrottled(env);
    await b.page.goto(env.appUrl, { waitUntil: 'commit' });
    await b.tapped('signInForm');
    await serviceWorkerReady(b.page);
    b.nextLoad();
    await b.page.reload({ waitUntil: 'commit' });
    warm.form.push(await b.tapped('signInForm'));
    if (await servedByWorker(b.page)) warm.formByWorker++;
    await b.context.close();
  }

  const runs = env.runs;
  const fromWorker = (count: number) =>
    count === runs
      ? 'all from the service worker'
      : `${count} of ${runs} from the service worker, the rest from the HTTP cache`;
  const appFiles = [...gzipped.keys()].filter((path) => path.startsWith('/assets/'));
  const workerFiles = [...gzipped.keys()].filter((path) => !path.startsWith('/assets/'));
  const sum = (paths: string[]) => paths.reduce((total, path) => total + (gzipped.get(path) ?? 0), 0);
  const lazy = appFiles.filter((path) => !js.dashboardPaths.has(path));
  const slow = `${CPU_SLOWDOWN}x CPU`;
  const atMost = (values: number[], limit: number, show: (value: number) => string): Goal => ({
    measured: show(median(values)),
    target: `≤ ${show(limit)}`,
    met: median(values) <= limit,
  });
  const kBText = (value: number) => `${value.toFixed(1)} kB`;
  return [
    {
      figure: 'Sign-in form interactive, cold',
      values: cold.form,
      unit: 'ms',
      notes: `${slow}; navigation start → Email field answers a tap; fresh context; laid out at ${ms(median(cold.formSeen))}`,
      goal: atMost(cold.form, SIGN_IN_COLD_GOAL_MS, ms),
    },
    {
      figure: 'Sign-in form interactive, warm',
      values: warm.form,
      unit: 'ms',
      notes: `${slow}; same, second load; ${fromWorker(warm.formByWorker)}`,
    },
    {
      figure: 'Dashboard interactive after sign-in, cold',
      values: cold.signInToDashboard,
      unit: 'ms',
      notes: `${slow}; tap on "Sign in" → tab bar's Dashboard answers a tap (sign-in round trips included)`,
    },
    {
      figure: 'Dashboard interactive, cold, from navigation start',
      values: cold.dashboard,
      unit: 'ms',
      notes: `${slow}; includes the bench typing the credentials (${ms(median(cold.typing))})`,
    },
    {
      figure: 'Dashboard interactive, warm',
      values: warm.dashboard,
      unit: 'ms',
      notes: `${slow}; navigation start → Dashboard answers a tap, second load, session kept on the device; ${fromWorker(warm.dashboardByWorker)}`,
    },
    {
      figure: 'Dashboard interactive, warm, third load',
      values: warm.dashboardThird,
      unit: 'ms',
      notes: `${slow}; the same on the load after, once the browser holds its code cache for the scripts`,
    },
    {
      figure: 'Dashboard card with the stored event painted, warm, third load',
      values: warm.cardThird,
      unit: 'ms',
      notes: `${slow}; the same load: navigation start → the card shows the stored event's title, a frame painted`,
      goal: withinOfPeer(warm.cardThird, warm.bareThird, WARM_CARD_GOAL),
    },
    {
      figure: 'Bare page with the stored event painted, third load (peer)',
      values: warm.bareThird,
      unit: 'ms',
      notes: `${slow}; bench/listener.html, third load in one context, signed in as the administrator on the first: the app's Firebase set-up and persistent cache, one onSnapshot on texts/1 putting the title into an article, no UI library; its scripts from the HTTP cache (no service worker)`,
    },
    {
      figure: 'JavaScript for the sign-in form (gzip)',
      values: js.form,
      unit: 'kB',
      notes: `${js.formFiles} file(s) asked for until the Email field answered`,
      goal: atMost(js.form, SIGN_IN_JS_GOAL_KB, kBText),
    },
    {
      figure: 'JavaScript for the first screen up to the Dashboard (gzip)',
      values: js.dashboard,
      unit: 'kB',
      notes: `${js.dashboardFiles} file(s) asked for until the Dashboard answered`,
      goal: {
        measured: kBText(median(js.dashboard)),
        target: `no growth (≤ ${kBText(DASHBOARD_JS_KB)})`,
        met: median(js.dashboard) <= DASHBOARD_JS_KB,
      },
    },
    {
      figure: 'JavaScript in the whole build (gzip)',
      values: [kB(sum(appFiles))],
      unit: 'kB',
      notes: `${appFiles.length} files; loaded on demand: ${kB(sum(lazy)).toFixed(1)} kB in ${lazy.length}; service worker: ${kB(sum(workerFiles)).toFixed(1)} kB in ${workerFiles.length}`,
    },
  ];
}
