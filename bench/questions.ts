// A question saved from the editor until its "Success" notice shows, and a wipe of a
// 1,200-question bank until the editor is back at question 1, beside the same pages read
// and deleted over the REST API from a page at the same CPU.
import type { Page } from 'playwright-core';
import { adminStore, seedCollection } from '../test/adminStore';
import { question } from '../test/questionFixtures';
import { BATCH_LIMIT } from '../src/store';
import { openBankPage } from './bankBrowser';
import { within, withinOfPeer, type BenchEnv, type Row } from './env';

const BANK_SIZE = 1200;
const WAIT_MS = 60_000;
const PREFIX = 'Zoraz Uziz - Q';
const WIPE_GOAL = 1.5;
const seededQuestion = (id: number) => ({ __id: String(id), ...question(id, { question: `Seeded question ${id}` }) });

/** Resolves once the page shows (and has painted) what `check` looks for; call before the tap. */
async function armPainted(page: Page, check: 'success' | 'firstNumber') {
  await page.evaluate(
    ([kind, firstTitle]) => {
      const shows =
        kind === 'success'
          ? () =>
              Array.from(document.querySelectorAll('[role="alert"]')).some((alert) =>
                alert.textContent?.includes('Success'),
              )
          : () =>
              Array.from(document.querySelectorAll('[data-page] h1')).some((title) => title.textContent === firstTitle);
      window.__benchWait = window.__benchProbe.whenPainted(shows);
    },
    [check, `${PREFIX}1`] as const,
  );
}

/** From the handled click of the latest tap to the painted result armed before it. */
async function tapToPaint(page: Page, what: string): Promise<number> {
  const painted = await within(
    page.evaluate(() => window.__benchWait!),
    WAIT_MS,
    what,
  );
  return painted.at - (await page.evaluate(() => window.__benchProbe.lastClick));
}

/**
 * The peer of the app's wipe, at full CPU as the app's: the same bank, listed a page at a time
 * and each page deleted in one commit over the REST API, with the administrator's token.
 */
async function wipeOverRest(env: BenchEnv): Promise<number> {
  await seedCollection(
    env.projectId,
    'question',
    Array.from({ length: BANK_SIZE }, (_, i) => seededQuestion(i + 1)),
  );
  const { context, page } = await openBankPage(env);
  try {
    const wiped = await within(
      page.evaluate((pageSize) => window.benchBank.restWipe('question', pageSize), BATCH_LIMIT),
      WAIT_MS,
      'the REST wipe',
    );
    if (wiped.deleted !== BANK_SIZE) throw new Error(`The REST wipe deleted ${wiped.deleted} questions`);
    return wiped.ms;
  } finally {
    await context.close();
  }
}

export async function measureQuestions(env: BenchEnv, app: Page): Promise<Row[]> {
  const bank = adminStore(env.projectId).collection('question');
  const saves: number[] = [];
  const wipes: number[] = [];
  const outsideWipes: number[] = [];
  for (let run = 0; run < env.runs; run++) {
    // One save on top of these makes the bank BANK_SIZE questions for the wipe.
    await seedCollection(
      env.projectId,
      'question',
      Array.from({ length: BANK_SIZE - 1 }, (_, i) => seededQuestion(i + 1)),
    );
    await app.getByRole('button', { name: 'Add Question' }).tap();
    await app.getByRole('heading', { name: `${PREFIX}${BANK_SIZE}`, exact: true }).waitFor({ timeout: WAIT_MS });
    // Notices queue one behind another: the last run's must be gone.
    await app.locator('[role="alert"]', { hasText: 'Success' }).waitFor({ state: 'detached', timeout: WAIT_MS });
    await app.getByLabel('Enter question', { exact: true }).fill(`Bench question ${run}`);
    await app.getByLabel('Option 1', { exact: true }).fill('Right');
    await app.getByLabel('Option 2', { exact: true }).fill('Wrong');
    await app.getByRole('radio', { name: 'Answer 1: Right', exact: true }).tap();
    await armPainted(app, 'success');
    await app.getByRole('button', { name: 'Save Question' }).tap();
    saves.push(await tapToPaint(app, 'the "Success" notice'));

    await app.getByRole('button', { name: 'Delete all questions of Zoraz Uziz' }).tap();
    const dialog = app.getByRole('dialog');
    await dialog
      .getByText(`Delete all ${BANK_SIZE.toLocaleString('en-US')} questions of Zoraz Uziz?`)
      .waitFor({ timeout: WAIT_MS });
    await armPainted(app, 'firstNumber');
    await dialog.getByRole('button', { name: 'Delete', exact: true }).tap();
    wipes.push(await tapToPaint(app, `the title "${PREFIX}1"`));
    const left = (await bank.count().get()).data().count;
    if (left !== 0) throw new Error(`The wipe left ${left} questions in the store`);
    outsideWipes.push(await wipeOverRest(env));

    await app.getByRole('button', { name: 'Back' }).tap();
    await app.locator('[data-page]').waitFor({ state: 'detached', timeout: WAIT_MS });
  }
  return [
    {
      figure: 'Question save → "Success" notice',
      values: saves,
      unit: 'ms',
      notes:
        'tap on "Save Question" handled → the notice in the page and a frame painted (it then slides in); number already read',
    },
    {
      figure: `Wipe of ${BANK_SIZE.toLocaleString('en-US')} questions`,
      values: wipes,
      unit: 'ms',
      notes: `tap on "Delete" in the confirm dialog handled → title "${PREFIX}1" painted; the store then holds none`,
      goal: withinOfPeer(wipes, outsideWipes, WIPE_GOAL),
    },
    {
      figure: `Wipe of ${BANK_SIZE.toLocaleString('en-US')} questions: REST peer`,
      values: outsideWipes,
      unit: 'ms',
      notes: `full CPU; from a bench page with the administrator's token, under the rules: ${BATCH_LIMIT} documents read in document order, deleted in one commit, until a page comes back short, as the app does`,
    },
  ];
}
