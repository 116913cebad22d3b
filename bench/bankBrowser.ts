// The bank browser over 5,000 questions under a 4x CPU slowdown: from the snapshot to
// the painted list, the rows in the page, an outside change until its row is repainted
// and one search keystroke until the filtered list is painted; then an import of 1,000
// questions from a file beside firebase-admin writing the same.
import type { Page } from 'playwright-core';
import { adminStore, seedCollection } from '../test/adminStore';
import { clearProject } from '../test/emulatorRest';
import { question } from '../test/questionFixtures';
import { countText as count } from '../src/shared/countText';
import type { QuestionDocument } from '../src/store';
import { median, ms, within, type BenchEnv, type Row } from './env';
import { BATCH_LIMIT } from '../src/store';

const CPU_SLOWDOWN = 4;
const BANK_SIZE = 5000;
const IMPORT_SIZE = 1000;
const WAIT_MS = 60_000;
const SEARCH = '7';

// Through the emulator at once: firebase-admin's bulk delete of a bank just imported can outlast its deadline.
const emptyStore = (env: BenchEnv) => clearProject(`http://${process.env.FIRESTORE_EMULATOR_HOST}`, env.projectId);

const seededQuestion = (id: number) =>
  question(id, { question: `Seeded question ${id}`, options: [`Answer ${id % 13}`, 'No'] });

const matchesSearch = (seeded: QuestionDocument) =>
  [seeded.question, ...seeded.options].join('\n').toLowerCase().includes(SEARCH);

async function held(page: Page) {
  const state = await page.evaluate(() => window.benchBank.held());
  if (state.error) throw new Error(`The held listener failed: ${state.error}`);
  return state;
}

async function waitFor<T>(what: string, probe: () => Promise<T | undefined>): Promise<T> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function openBankPage(env: BenchEnv) {
  const context = await env.newPhoneContext();
  const page = await context.newPage();
  await page.goto(new URL('bench/bank.html', env.benchUrl).href);
  await page.waitForFunction(() => window.benchBank !== undefined);
  await page.evaluate(({ email, password }) => window.benchBank.signIn(email, password), env.administrator);
  const cdp = await context.newCDPSession(page);
  const throttle = (on: boolean) => cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 });
  return { context, page, throttle };
}

/** From the handled click of the latest tap (or the latest key) to the painted result armed before it. */
async function sinceInput(page: Page, what: string, input: 'tap' | 'key'): Promise<number> {
  const painted = await within(
    page.evaluate(() => window.__benchWait!),
    WAIT_MS,
    what,
  );
  const at = await page.evaluate(
    (kind) => (kind === 'tap' ? window.__benchProbe.lastClick : window.benchBank.lastKey()),
    input,
  );
  return painted.at - at;
}

async function measureBrowser(env: BenchEnv, page: Page, throttle: (on: boolean) => Promise<unknown>): Promise<Row[]> {
  const bank = 'kelmoquestion' as const;
  const questions = Array.from({ length: BANK_SIZE }, (_, i) => seededQuestion(i + 1));
  await seedCollection(
    env.projectId,
    bank,
    questions.map((fields) => ({ __id: String(fields.id), ...fields })),
  );
  await page.evaluate((name) => window.benchBank.hold(name), bank);
  await waitFor('the held listeners', async () => ((await held(page)).size === BANK_SIZE ? true : undefined));
  const header = `${count(BANK_SIZE)} questions, numbers 1–${count(BANK_SIZE)}`;
  const matchLine = () => `${count(questions.filter(matchesSearch).length)} questions match`;
  const mount = () =>
    within(
      page.evaluate(([name, line]) => window.benchBank.mount(name, line, true), [bank, header] as const),
      WAIT_MS,
      'the bank browser',
    );
  // An untimed first mount warms the page's code up.
  await mount();
  await page.evaluate(() => window.benchBank.unmount());

  const opened: number[] = [];
  const mounted: number[] = [];
  const rows: number[] = [];
  const changes: number[] = [];
  const heard: Record<'deviceCopy' | 'memory', number[]> = { deviceCopy: [], memory: [] };
  const searches: number[] = [];
  const store = adminStore(env.projectId);
  for (let run = 0; run < env.runs; run++) {
    await throttle(true);
    const result = await mount();
    if (result.size !== BANK_SIZE) throw new Error(`The page's snapshot held ${result.size} questions`);
    opened.push(result.snapshotToPaint);
    mounted.push(result.mountToPaint);
    rows.push(result.rows);

    const text = `Changed outside ${run} ${Date.now()}`;
    await page.evaluate((expected) => window.benchBank.armRowText(expected), text);
    const before = await held(page);
    const writtenAt = Date.now();
    await store.doc(`${bank}/1`).update({ question: text });
    questions[0].question = text;
    const painted = await within(
      page.evaluate(() => window.__benchWait!),
      WAIT_MS,
      'the changed row',
    );
    changes.push(painted.epoch - writtenAt);
    const after = await waitFor('both held listeners', async () => {
      const state = await held(page);
      const both = (['deviceCopy', 'memory'] as const).every(
        (client) => (state.heardAt[client] ?? 0) > (before.heardAt[client] ?? 0),
      );
      return both ? state : undefined;
    });
    heard.deviceCopy.push(after.heardAt.deviceCopy! - writtenAt);
    heard.memory.push(after.heardAt.memory! - writtenAt);

    await page.evaluate((line) => window.benchBank.armSearch(line), matchLine());
    await page.getByRole('searchbox', { name: 'Search questions' }).press(SEARCH);
    searches.push(await sinceInput(page, 'the filtered list', 'key'));
    await throttle(false);
    await page.evaluate(() => window.benchBank.unmount());
  }
  const heardNote = `the same change heard by held listeners: through the device's copy ${ms(median(heard.deviceCopy))}, through the memory client ${ms(median(heard.memory))}`;
  return [
    {
      figure: `Bank browser of ${count(BANK_SIZE)}: snapshot → list painted`,
      values: opened,
      unit: 'ms',
      notes: `4x CPU; first snapshot of a listener opened with the page (the page's own client) → the header counts all ${count(BANK_SIZE)} and rows are painted; mount → painted ${ms(median(mounted))}`,
    },
    {
      figure: `Bank browser of ${count(BANK_SIZE)}: row elements`,
      values: rows,
      unit: 'count',
      notes: 'list items in the page once painted',
    },
    {
      figure: `Bank browser of ${count(BANK_SIZE)}: outside change → row painted`,
      values: changes,
      unit: 'ms',
      notes: `4x CPU; firebase-admin changes question 1's text → its row shows it, a frame painted; ${heardNote}`,
    },
    {
      figure: `Bank browser of ${count(BANK_SIZE)}: search keystroke → list painted`,
      values: searches,
      unit: 'ms',
      notes: `4x CPU; "${SEARCH}" typed in the empty search field → "${matchLine()}" painted with the list`,
    },
  ];
}

const importRows = () =>
  Array.from({ length: IMPORT_SIZE }, (_, i) => `Imported question ${i + 1},Right,Wrong,Right`).join('\n');

/** The peer of the import: the same documents created by firebase-admin in batches of the same size, one after another. */
async function importFromOutside(env: BenchEnv): Promise<number> {
  const store = adminStore(env.projectId);
  const startedAt = performance.now();
  for (let start = 1; start <= IMPORT_SIZE; start += BATCH_LIMIT) {
    const batch = store.batch();
    for (let id = start; id < start + BATCH_LIMIT && id <= IMPORT_SIZE; id++)
      batch.create(
        store.doc(`question/${id}`),
        question(id, { question: `Imported question ${id}`, options: ['Right', 'Wrong'] }),
      );
    await batch.commit();
  }
  return performance.now() - startedAt;
}

async function measureImport(env: BenchEnv): Promise<Row[]> {
  const bank = adminStore(env.projectId).collection('question');
  const csv = `question,option 1,option 2,answer\n${importRows()}`;
  const file = { name: 'bench.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) };
  const imports: number[] = [];
  const outside: number[] = [];
  for (let run = 0; run < env.runs; run++) {
    // A fresh page each run: one that saw the last run's thousands of writes would still be taking them in.
    const { context, page, throttle } = await openBankPage(env);
    await within(
      page.evaluate(() => window.benchBank.mount('question', 'Zoraz Uziz has no questions yet', false)),
      WAIT_MS,
      'the empty bank browser',
    );
    await page.getByLabel('Question file to import').setInputFiles(file);
    const confirm = page.getByRole('dialog').getByRole('button', { name: `Import ${count(IMPORT_SIZE)} questions` });
    await confirm.waitFor({ timeout: WAIT_MS });
    await page.evaluate(() => {
      window.__benchWait = window.__benchProbe.whenPainted(() =>
        Array.from(document.querySelectorAll('[role="alert"]')).some((alert) => alert.textContent.includes('Success')),
      );
    });
    await throttle(true);
    await confirm.tap();
    imports.push(await sinceInput(page, 'the "Success" notice', 'tap'));
    await context.close();
    const stored = (await bank.count().get()).data().count;
    if (stored !== IMPORT_SIZE) throw new Error(`The import left ${stored} questions in the store`);
    await emptyStore(env);
    outside.push(await importFromOutside(env));
    await emptyStore(env);
  }
  return [
    {
      figure: `Import of ${count(IMPORT_SIZE)} questions`,
      values: imports,
      unit: 'ms',
      notes: `4x CPU; tap on "Import ${count(IMPORT_SIZE)} questions" in the preview handled → the "Success" notice painted; firebase-admin creating the same in batches of ${BATCH_LIMIT}, one after another: ${ms(median(outside))} (the app takes ${(median(imports) / median(outside)).toFixed(1)}x)`,
    },
  ];
}

export async function measureBankBrowser(env: BenchEnv): Promise<Row[]> {
  const rows = await measureImport(env);
  const { context, page, throttle } = await openBankPage(env);
  try {
    rows.unshift(...(await measureBrowser(env, page, throttle)));
    return rows;
  } finally {
    await context.close();
  }
}
