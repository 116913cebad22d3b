// `npm run bench`: starts the emulators, builds and serves the app and the bench
// pages, measures in Debian's Chromium, prints one table and stops all it started.
import { cpus } from 'node:os';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deleteApp, getApps } from 'firebase-admin/app';
import { chromium } from 'playwright-core';
import { loadConfigFromFile, type InlineConfig, type Plugin, type PluginOption } from 'vite';
import { PHONE_VIEWPORT, findChromium, quietChromiumArgs } from '../test/chromium';
import { serveBuild, startLocalBackends } from '../test/localStack';
import { openSignedInApp } from './app';
import { median, type BenchEnv, type Row } from './env';
import { measureBankBrowser } from './bankBrowser';
import { measureFirstScreen } from './firstScreen';
import { measureOutsideWrite } from './outsideWrite';
import { measurePaymentsList } from './paymentsList';
import { measureQuestions } from './questions';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const PROJECT_ID = 'demo-bench';
const onThisMachine = /^(https?|wss?):\/\/127\.0\.0\.1(:\d+)?\//;

/**
 * Vite lets a config hold falsy entries and promises among its plugins; neither passes this guard,
 * so the name test in benchPagesConfig can rely on `name`.
 */
const isPlugin = (option: PluginOption): option is Plugin => !!option && typeof option === 'object' && 'name' in option;

/** The app's own build settings (aliases, target) for the bench pages, without its service worker. */
async function benchPagesConfig(): Promise<InlineConfig> {
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, undefined, root, 'warn');
  const config = loaded?.config ?? {};
  // Presets may nest plugin arrays to any depth, so the list is flattened fully before filtering.
  // Casting Infinity to 1 affects only the type, which TypeScript could not work out for an
  // unbounded depth.
  const plugins = [config.plugins ?? []]
    .flat(Infinity as 1)
    .filter(isPlugin)
    .filter((plugin) => !plugin.name.startsWith('vite-plugin-pwa'));
  // `configFile: false` keeps Vite from loading the config file a second time and merging the
  // removed service worker plugins back in. The app's `rolldownOptions` are replaced whole, so its
  // own entry point is not built here.
  return {
    ...config,
    configFile: false,
    root,
    plugins,
    publicDir: false,
    logLevel: 'error',
    build: {
      ...config.build,
      rolldownOptions: {
        input: {
          payments: resolve(root, 'bench/payments.html'),
          listener: resolve(root, 'bench/listener.html'),
          bank: resolve(root, 'bench/bank.html'),
        },
      },
    },
  };
}

function format(row: Row, value: number): string {
  // The median of an empty list is NaN, so a figure without values shows as a dash.
  if (Number.isNaN(value)) return '–';
  if (row.unit === 'ms') return `${Math.round(value)} ms`;
  if (row.unit === 'kB') return `${value.toFixed(1)} kB`;
  if (row.unit === 'ratio') return `${value.toFixed(2)}x`;
  return String(value);
}

function table(rows: Row[]): string {
  const lines = ['| Figure | Median | Runs | Notes |', '|---|---:|---:|---|'];
  for (const row of rows)
    lines.push(`| ${row.figure} | ${format(row, median(row.values))} | ${row.values.length} | ${row.notes} |`);
  return lines.join('\n');
}

/** The rows with a goal: each figure beside its peer (or its smallest size) and the goal. */
function goalTable(rows: Row[]): string {
  const lines = ['| Figure | Measured | Goal | Result |', '|---|---:|---:|---|'];
  for (const { figure, goal } of rows)
    if (goal) lines.push(`| ${figure} | ${goal.measured} | ${goal.target} | ${goal.met ? 'met' : '**not met**'} |`);
  return lines.join('\n');
}

const PHASES = ['first', 'app', 'bank', 'payments'] as const;
type Phase = (typeof PHASES)[number];

/** `BENCH_ONLY=bank,payments` runs those parts alone, while working on them; a full run measures all. */
function phasesToRun(): Set<Phase> {
  // Unset and empty both mean a full run. Names are trimmed, so "bank, payments" works, but a
  // trailing comma leaves an empty name, which is rejected as unknown.
  const only = process.env.BENCH_ONLY;
  if (!only) return new Set(PHASES);
  const asked = only.split(',').map((name) => name.trim());
  const unknown = asked.filter((name) => !(PHASES as readonly string[]).includes(name));
  if (unknown.length > 0)
    throw new Error(`BENCH_ONLY names no part ${unknown.join(', ')}; the parts: ${PHASES.join(', ')}`);
  return new Set(asked as Phase[]);
}

export async function main(): Promise<number> {
  // The default of 5 applies only when the variable is unset; an empty string becomes 0 and is
  // refused below. Both settings are checked before anything is started, so a bad one leaves
  // nothing to stop.
  const runs = Number(process.env.BENCH_RUNS ?? 5);
  const phases = phasesToRun();
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error(`BENCH_RUNS must be a whole number of at least 1, not ${process.env.BENCH_RUNS}`);
  // One entry is pushed as soon as each thing has started, so a failure halfway through the start
  // still stops what is already running.
  const stops: (() => Promise<unknown>)[] = [];
  const stopAll = async () => {
    // `splice(0)` empties the list as it is taken, so a second call, say from `finally` after a
    // signal, stops nothing twice. The reverse order closes the browser before the servers and the
    // emulators last. A stop that fails is logged and the others still run.
    for (const stop of stops.splice(0).reverse())
      await stop().catch((error) => console.error('While stopping:', error));
  };
  const interrupted = () => void stopAll().finally(() => process.exit(130));
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);

  const startedAt = new Date();
  let phaseAt = Date.now();
  // Closes the previous phase with its duration, then names the next. Progress goes to stderr,
  // which leaves stdout to the result tables.
  const phase = (name: string) => {
    const now = Date.now();
    console.error(`  (${Math.round((now - phaseAt) / 1000)} s)\n${name}`);
    phaseAt = now;
  };
  const rows: Row[] = [];
  const offTheMachine: string[] = [];
  try {
    console.error('Starting the emulators and building…');
    const backends = await startLocalBackends(PROJECT_ID);
    stops.push(() => backends.stop());
    // firebase-admin takes the emulator's address from this variable, and the bank bench builds
    // its REST addresses from it, so it must be set before any part runs.
    process.env.FIRESTORE_EMULATOR_HOST = backends.firestoreHost;
    // The apps are looked up when stopping, not now, because the parts create them later.
    stops.push(() => Promise.all(getApps().map((app) => deleteApp(app))));
    const app = await serveBuild(backends.init, { logLevel: 'error' });
    stops.push(() => app.close());
    const benchPages = await serveBuild(backends.init, await benchPagesConfig());
    stops.push(() => benchPages.close());
    const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs, headless: true });
    stops.push(() => browser.close());

    const env: BenchEnv = {
      browser,
      appUrl: app.url,
      appOutDir: app.outDir,
      benchUrl: benchPages.url,
      projectId: PROJECT_ID,
      administrator: backends.administrator,
      runs,
      async newPhoneContext() {
        const context = await browser.newContext({
          viewport: PHONE_VIEWPORT,
          deviceScaleFactor: 2,
          isMobile: true,
          hasTouch: true,
          locale: 'en-US',
        });
        context.on('request', (request) => {
          const url = request.url();
          if (!onThisMachine.test(url) && !/^(data|blob):/.test(url)) offTheMachine.push(url);
        });
        // A load the page's security policy refused (the store client's network probe) never left the browser.
        context.on('requestfailed', (request) => {
          // Takes back one entry, the latest for this URL, so other requests to the same address
          // stay counted. The `at >= 0` test matters: `splice(-1, 1)` would drop an unrelated last
          // entry.
          const at = offTheMachine.lastIndexOf(request.url());
          if (/csp/i.test(request.failure()?.errorText ?? '') && at >= 0) offTheMachine.splice(at, 1);
        });
        return context;
      },
    };

    const failed: string[] = [];
    // A part that fails is named at the end; the others are still measured and shown.
    const measure = async (name: Phase, title: string, run: () => Promise<Row[]>) => {
      if (!phases.has(name)) return;
      phase(title);
      try {
        // Rows are added only once the whole part has resolved, so a part that fails midway
        // contributes none of its figures.
        rows.push(...(await run()));
      } catch (error) {
        console.error(error);
        // Only the first line is kept for the summary, since Playwright's messages can run over
        // many; the full error has just been logged.
        failed.push(`${name}: ${String(error).split('\n')[0]}`);
      }
    };
    // The parts run one after another, so they do not compete for the CPU while being timed.
    await measure('first', 'First screen…', () => measureFirstScreen(env));
    await measure('app', 'Outside write, question save and wipe…', async () => {
      const signedIn = await openSignedInApp(env);
      try {
        // Both measurements share one signed-in page and run in this order; the second starts only
        // after the first has finished.
        return [...(await measureOutsideWrite(env, signedIn)), ...(await measureQuestions(env, signedIn))];
      } finally {
        await signedIn.context().close();
      }
    });
    await measure('bank', 'Bank browser and import…', () => measureBankBrowser(env));
    await measure('payments', 'Payout desk…', () => measurePaymentsList(env));
    phase('Done.');
    const seconds = Math.round((Date.now() - startedAt.getTime()) / 1000);
    console.log(
      `Measured ${startedAt.toISOString().slice(0, 10)} in ${seconds} s on ${cpus().length} × ${cpus()[0]?.model.trim() ?? 'unknown CPU'}, ` +
        `Node ${process.version}, Chromium ${browser.version()} (headless, ${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height} touch), ` +
        `store and sign-in on the local emulators; requests off 127.0.0.1: ${offTheMachine.length}`,
    );
    if (process.env.BENCH_ONLY) console.log(`Only: ${[...phases].join(', ')}`);
    console.log('');
    console.log(goalTable(rows));
    console.log('');
    console.log(table(rows));
    for (const failure of failed) console.log(`\nNot measured, failed: ${failure}`);
    // Returning here still runs the `finally` block. A goal that is not met does not change the
    // exit code; only a failed part or a request off the machine does.
    if (failed.length > 0) return 1;
  } finally {
    // The signal handlers stay in place until everything has stopped, so an interrupt during the
    // shutdown is still handled.
    await stopAll();
    process.off('SIGINT', interrupted);
    process.off('SIGTERM', interrupted);
  }
  if (offTheMachine.length > 0) {
    // The set lists each address once, while the count printed above includes repeats.
    console.error(`These requests left the machine:\n${[...new Set(offTheMachine)].join('\n')}`);
    return 1;
  }
  return 0;
}
