// A question saved from the editor until its "Success" notice shows, and a wipe of a
// 1,200-question bank until the editor is back at question 1.
import type { Page } from 'playwright-core';
import { adminStore, seedCollection } from '../test/adminStore';
import { question } from '../test/questionFixtures';
import { median, ms, within, type BenchEnv, type Row } from './env';
import { BATCH_LIMIT } from '../src/store';

const BANK_SIZE = 1200;
const WAIT_MS = 60_000;
const PREFIX = 'Zoraz Uziz - Q';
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

/** The peer of the app's wipe: the same deletes, in batches of the same size, by firebase-admin. */
async function wipeFromOutside(projectId: string): Promise<number> {
  const store = adminStore(projectId);
  await seedCollection(
    projectId,
    'question',
    Array.from({ length: BANK_SIZE }, (_, i) => seededQuestion(i + 1)),
  );
  const refs = (await store.collection('question').get()).docs.map((document) => document.ref);
  const startedAt = performance.now();
  for (let start = 0; start < refs.length; start += BATCH_LIMIT) {
    const batch = store.batch();
    for (const ref of refs.slice(start, start + BATCH_LIMIT)) batch.delete(ref);
    await batch.commit();
  }
  return performance.now() - startedAt;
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
    outsideWipes.push(await wipeFromOutside(env.projectId));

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
      notes: `tap on "Delete" in the confirm dialog handled → title "${PREFIX}1" painted; the store then holds none; firebase-admin deleting the same in batches of ${BATCH_LIMIT}: ${ms(median(outsideWipes))}`,
    },
  ];
}
