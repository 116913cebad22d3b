// The bank browser under a 4x CPU slowdown at three sizes of bank: a first open until the
// header and the first rows are painted, the documents it read and the heap then; at the
// middle size an outside change until its row is repainted and one search keystroke until
// the filtered list is painted. Then an import of 1,000 questions from a file beside the
// same commits sent over the REST API from the same page.
import type { Page } from 'playwright-core';
import { adminStore } from '../test/adminStore';
import { clearProject } from '../test/emulatorRest';
import { question, storedQuestion } from '../test/questionFixtures';
import { countText as count } from '../src/shared/countText';
import { BATCH_LIMIT, PARALLEL_COMMITS, type QuestionDocument } from '../src/store';
import { growthRows, median, ms, withinOfPeer, within, type BenchEnv, type Row } from './env';
import { openMeasuredPage } from './measuredPage';
import { seedOverRest } from './seedRest';

const CPU_SLOWDOWN = 4;
const SIZES = [1000, 5000, 20_000];
/** The size at which a change and a search are timed. */
const DETAIL_SIZE = 5000;
const IMPORT_SIZE = 1000;
const WAIT_MS = 120_000;
const SEARCH = '7';
/** Goals of a first open at the largest size against the smallest. */
const IMPORT_GOAL = 1.5;

// Through the emulator at once: firebase-admin's bulk delete of a bank just imported can outlast its deadline.
const emptyStore = (env: BenchEnv) => clearProject(`http://${process.env.FIRESTORE_EMULATOR_HOST}`, env.projectId);

const seededQuestion = (id: number) =>
  question(id, { question: `Seeded question ${id}`, options: [`Answer ${id % 13}`, 'No'] });

const matchesSearch = (seeded: QuestionDocument) =>
  [seeded.question, ...seeded.options].join('\n').toLowerCase().includes(SEARCH);

/** The bank bench page in a fresh context, signed in as the administrator. */
export async function openBankPage(env: BenchEnv) {
  const opened = await openMeasuredPage(env, 'bench/bank.html', CPU_SLOWDOWN);
  await opened.page.waitForFunction(() => window.benchBank !== undefined);
  await opened.page.evaluate(({ email, password }) => window.benchBank.signIn(email, password), env.administrator);
  return opened;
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

interface Opened {
  paint: number[];
  read: number[];
  aggregations: number[];
  heap: number[];
  rows: number[];
}

async function measureBrowser(env: BenchEnv): Promise<Row[]> {
  const bank = 'kelmoquestion' as const;
  const questions: QuestionDocument[] = [];
  const bySize = new Map<number, Opened>();
  const changes: number[] = [];
  const heard: number[] = [];
  const searches: number[] = [];
  const store = adminStore(env.projectId);
  for (const size of SIZES) {
    const seeded = Array.from({ length: size - questions.length }, (_, i) => seededQuestion(questions.length + i + 1));
    await seedOverRest(
      `http://${process.env.FIRESTORE_EMULATOR_HOST}`,
      env.projectId,
      seeded.map((fields) => [`${bank}/${fields.id}`, storedQuestion(fields)]),
    );
    questions.push(...seeded);
    const header = `${count(size)} questions, numbers 1–${count(size)}`;
    const opened: Opened = { paint: [], read: [], aggregations: [], heap: [], rows: [] };
    bySize.set(size, opened);
    for (let run = 0; run < env.runs; run++) {
      // A page that holds nothing yet, each run: its first open.
      const { context, page, throttle, aggregations, heapAfterCollection } = await openBankPage(env);
      await throttle(true);
      const counted = aggregations.from();
      const result = await within(
        page.evaluate(([name, line]) => window.benchBank.mount(name, line, true), [bank, header] as const),
        WAIT_MS,
        `the bank browser of ${size}`,
      );
      opened.aggregations.push(counted.stop());
      opened.paint.push(result.mountToPaint);
      opened.read.push(result.read);
      opened.rows.push(result.rows);
      opened.heap.push(await heapAfterCollection());

      if (size === DETAIL_SIZE) {
        const text = `Changed outside ${run} ${Date.now()}`;
        await page.evaluate(([name, expected]) => window.benchBank.armRowText(name, expected), [bank, text] as const);
        const writtenAt = Date.now();
        await store.doc(`${bank}/1`).update({ question: text });
        questions[0].question = text;
        const change = await within(
          page.evaluate(() => window.benchBank.changed()),
          WAIT_MS,
          'the changed row',
        );
        const origin = await page.evaluate(() => Date.now() - performance.now());
        changes.push(change.painted.epoch - writtenAt);
        heard.push(change.heardAt + origin - writtenAt);

        const matches = count(questions.filter(matchesSearch).length);
        await page.evaluate((line) => window.benchBank.armSearch(line), `${matches} questions match`);
        await page.getByRole('searchbox', { name: 'Search questions' }).press(SEARCH);
        searches.push(await sinceInput(page, 'the filtered list', 'key'));
      }
      await context.close();
    }
  }

  const rows: Row[] = SIZES.flatMap((size): Row[] => {
    const opened = bySize.get(size)!;
    const of = `Bank browser of ${count(size)}`;
    return [
      {
        figure: `${of}: first open → header and rows painted`,
        values: opened.paint,
        unit: 'ms',
        notes: `4x CPU; a fresh page mounts the browser → the header counts all ${count(size)} and rows are painted`,
      },
      {
        figure: `${of}: documents read until painted`,
        values: opened.read,
        unit: 'count',
        notes: `bank documents the page received from the database; besides, ${median(opened.aggregations)} aggregation queries sent; ${median(opened.rows)} row elements in the page`,
      },
      {
        figure: `${of}: heap after the first paint`,
        values: opened.heap.map((bytes) => bytes / 1024),
        unit: 'kB',
        notes: "the page's JavaScript heap in use after a garbage collection",
      },
    ];
  });
  rows.push(
    ...growthRows(
      'Bank browser',
      'first open',
      SIZES.map((size) => ({ size: count(size), ...bySize.get(size)! })),
    ),
    {
      figure: `Bank browser of ${count(DETAIL_SIZE)}: outside change → row painted`,
      values: changes,
      unit: 'ms',
      notes: `4x CPU; firebase-admin changes question 1's text → its row shows it, a frame painted; a plain listener on the same first window, in the same page, heard it after ${ms(median(heard))}`,
    },
    {
      figure: `Bank browser of ${count(DETAIL_SIZE)}: first search keystroke → list painted`,
      values: searches,
      unit: 'ms',
      notes: `4x CPU; "${SEARCH}" typed in the empty search field → the match count painted with the list; the first search reads the whole bank in pages`,
    },
  );
  return rows;
}

const importRows = () =>
  Array.from({ length: IMPORT_SIZE }, (_, i) => `Imported question ${i + 1},Right,Wrong,Right`).join('\n');

/** What the app stores for the file's questions, as the REST API writes it. */
const importedDocuments = () =>
  Array.from({ length: IMPORT_SIZE }, (_, i) => ({
    id: String(i + 1),
    fields: storedQuestion(question(i + 1, { question: `Imported question ${i + 1}`, options: ['Right', 'Wrong'] })),
  }));

async function storedCount(env: BenchEnv, expected: number, what: string) {
  const stored = (await adminStore(env.projectId).collection('question').count().get()).data().count;
  if (stored !== expected) throw new Error(`${what} left ${stored} questions in the store`);
}

async function measureImport(env: BenchEnv): Promise<Row[]> {
  const csv = `question,option 1,option 2,answer\n${importRows()}`;
  const file = { name: 'bench.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) };
  const imports: number[] = [];
  const peers: number[] = [];
  for (let run = 0; run < env.runs; run++) {
    // A fresh page each run: one that saw the last run's thousands of writes would still be taking them in.
    const app = await openBankPage(env);
    await within(
      app.page.evaluate(() => window.benchBank.mount('question', 'Zoraz Uziz has no questions yet', false)),
      WAIT_MS,
      'the empty bank browser',
    );
    await app.page.getByLabel('Question file to import').setInputFiles(file);
    const confirm = app.page
      .getByRole('dialog')
      .getByRole('button', { name: `Import ${count(IMPORT_SIZE)} questions` });
    await confirm.waitFor({ timeout: WAIT_MS });
    await app.page.evaluate(() => {
      window.__benchWait = window.__benchProbe.whenPainted(() =>
        Array.from(document.querySelectorAll('[role="alert"]')).some((alert) => alert.textContent.includes('Success')),
      );
    });
    await app.throttle(true);
    await confirm.tap();
    imports.push(await sinceInput(app.page, 'the "Success" notice', 'tap'));
    await app.context.close();
    await storedCount(env, IMPORT_SIZE, 'The import');
    await emptyStore(env);

    // The peer, in a page of its own signed in as the same administrator, at the same CPU.
    const peer = await openBankPage(env);
    const documents = importedDocuments();
    await peer.throttle(true);
    peers.push(
      await within(
        peer.page.evaluate(
          ([batch, parallel, docs]) => window.benchBank.restCreate('question', docs, batch, parallel),
          [BATCH_LIMIT, PARALLEL_COMMITS, documents] as const,
        ),
        WAIT_MS,
        'the REST import',
      ),
    );
    await peer.context.close();
    await storedCount(env, IMPORT_SIZE, 'The REST import');
    await emptyStore(env);
  }
  return [
    {
      figure: `Import of ${count(IMPORT_SIZE)} questions`,
      values: imports,
      unit: 'ms',
      notes: `4x CPU; tap on "Import ${count(IMPORT_SIZE)} questions" in the preview handled → the "Success" notice painted`,
      goal: withinOfPeer(imports, peers, IMPORT_GOAL),
    },
    {
      figure: `Import of ${count(IMPORT_SIZE)} questions: REST peer`,
      values: peers,
      unit: 'ms',
      notes: `4x CPU; the same documents created over the REST API from a bench page with the administrator's token, under the rules: commits of ${BATCH_LIMIT}, ${PARALLEL_COMMITS} under way at once as the app sends them, each create-only (precondition: the document does not exist)`,
    },
  ];
}

export async function measureBankBrowser(env: BenchEnv): Promise<Row[]> {
  const rows = await measureImport(env);
  rows.unshift(...(await measureBrowser(env)));
  return rows;
}
