// The app on a laptop's screen: the tabs as a rail, a question edited beside its bank's list with
// mouse and keyboard only, and axe on every tab at both sizes. With SCREENSHOTS set to a folder,
// the states checked are saved there as the README's screenshots.
import type { Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { seedCollection } from '../adminStore.ts';
import { readTyped } from '../emulatorRest.ts';
import { LAPTOP_VIEWPORT, PHONE_VIEWPORT } from '../viewports.ts';
import { offTheMachine, onTop, saveShot } from './app.ts';
import { expectAccessible } from './axe.ts';
import { test } from './fixture.ts';
import { eventually, outside } from './outside.ts';

const projectId = () => inject('e2eProjectId');
const host = () => new URL(inject('emulatorOrigin')).host;

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/**
 * `answer_index` counts from 0, so 1 stands for Jupiter in the second question. Ids 1 to 3 are
 * taken, which is why a new question is expected to open as Q4.
 */
const questions = [
  { id: 1, question: 'What is the capital of France?', options: ['Paris', 'Rome', 'Madrid'], answer_index: 0 },
  {
    id: 2,
    question: 'Which is the largest planet?',
    options: ['Mars', 'Jupiter', 'Saturn', 'Neptune'],
    answer_index: 1,
  },
  { id: 3, question: 'Who wrote "Hamlet"?', options: ['Dickens', 'Shakespeare', 'Austen'], answer_index: 1 },
].map((fields) => ({ ...fields, image: false, imagequestion: '' }));

/**
 * Needs a store without offers. The other documents have fixed names and are overwritten, but
 * `add` creates a new offer each time, so seeding twice would leave four where the test waits for
 * "Stored offers (2)".
 */
async function seedStore() {
  await seedCollection(
    projectId(),
    'question',
    questions.map((fields) => ({ __id: String(fields.id), ...fields })),
    host(),
  );
  const store = outside();
  await store
    .doc('texts/1')
    .set({ title: 'Friday Quiz Night', desc: 'Ten questions, one winner!', prize: 500, time: '8:00 PM' });
  await store.collection('shop').add({ coinforlives: '100', lives: '5' });
  await store.collection('shop').add({ coinforlives: '250', lives: '15' });
  await store.doc('payment/1').set({ threshold: 200 });
  await store.doc('setting/1').set({
    privacy: 'https://quiz.example.com/privacy',
    terms: 'https://quiz.example.com/terms',
  });
}

/** Axe on what the page shows now; at laptop size saved as a screenshot too, when asked for. */
async function check(page: Page, state: string, shot?: string) {
  // Axe goes first, so a state that fails it is not saved as a screenshot.
  await expectAccessible(page, state);
  if (shot) await saveShot(page, shot);
}

test('a question edited beside the list at 1440 × 900, with mouse and keyboard only', async ({ openApp }) => {
  await seedStore();
  const app = await openApp();
  const { page } = app;
  // The page is resized after it has opened, so the layout has to follow the new width without a
  // reload. The poll below gives it time to turn the tabs into a vertical rail.
  await page.setViewportSize(LAPTOP_VIEWPORT);
  await expect.poll(() => page.getByRole('tablist').getAttribute('aria-orientation')).toBe('vertical');

  await page.getByRole('button', { name: 'Add Question' }).click();
  await onTop(page).getByRole('button', { name: 'Questions in this bank' }).click();
  // The word boundary keeps Q2 from also matching Q20.
  const row = onTop(page).getByRole('button', { name: /^Q2\b/ });
  await row.waitFor();
  await onTop(page).getByRole('searchbox', { name: 'Search questions' }).focus();
  // From the search field down the list by keyboard: the list's scroll box, then each row and its menu.
  const focusedRing = () =>
    page.evaluate(() => {
      // Either an outline or a box shadow counts as a focus mark, since components may draw it in
      // either way.
      const style = getComputedStyle(document.activeElement!);
      return style.outlineStyle !== 'none' || style.boxShadow !== 'none';
    });
  const rowFocused = () => row.evaluate((element) => element === document.activeElement);
  // Tab is pressed at most ten times, stopping as soon as the row has the focus. The limit keeps a
  // row that the keyboard cannot reach from looping forever, and the check after the loop turns
  // that case into a failure.
  for (let step = 0; step < 10 && !(await rowFocused()); step++) {
    await page.keyboard.press('Tab');
    // Whatever takes the focus shows it.
    expect(await focusedRing()).toBe(true);
  }
  expect(await rowFocused()).toBe(true);
  await page.keyboard.press('Enter');

  const pane = onTop(page).getByRole('region', { name: 'Zoraz Uziz - Q2' });
  const questionInput = pane.getByRole('textbox', { name: 'Enter question', exact: true });
  // The pane can appear before its question is loaded. Typing before the stored text arrives could
  // have the new text overwritten.
  await expect.poll(() => questionInput.inputValue(), eventually).toBe('Which is the largest planet?');
  await questionInput.click();
  // Selecting everything first makes the typed text replace the old question. `ControlOrMeta` is
  // Command on macOS and Control elsewhere.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('Which planet of the solar system is the largest?');
  // Enter in the question field saves, so no button is needed.
  await page.keyboard.press('Enter');
  await page.getByRole('alert').filter({ hasText: 'Question 2 saved' }).waitFor();
  await onTop(page)
    .getByRole('listitem')
    .filter({ hasText: 'Which planet of the solar system is the largest?' })
    .waitFor();
  // `readTyped` gives null for a missing document, and the optional access turns that into another
  // poll instead of an error.
  await expect
    .poll(async () => (await readTyped(inject('emulatorOrigin'), projectId(), 'question/2'))?.question, eventually)
    .toEqual({ stringValue: 'Which planet of the solar system is the largest?' });

  // Escape leaves the list for the add editor, and again for the dashboard.
  await page.keyboard.press('Escape');
  // The add editor has to be back before the second Escape, so that each press is seen to close
  // one layer.
  await onTop(page).getByRole('button', { name: 'Save Question' }).waitFor();
  await page.keyboard.press('Escape');
  await onTop(page).waitFor({ state: 'detached' });
  expect(offTheMachine(app.requests)).toEqual([]);
  expect(app.errors).toEqual([]);
});

test.for([
  // The phone's screenshots are the README's older ones: its layout has not changed.
  { size: 'phone', viewport: PHONE_VIEWPORT, suffix: undefined },
  { size: 'laptop', viewport: LAPTOP_VIEWPORT, suffix: '-wide' },
])(
  'axe finds nothing serious on every tab, the editor and the bank browser: $size',
  async ({ viewport, suffix }, { openApp }) => {
    await seedStore();
    const { page } = await openApp();
    await page.setViewportSize(viewport);
    // Waiting for seeded text on each tab makes axe examine the loaded page and not a loading
    // state.
    await page.getByText('Friday Quiz Night').waitFor();
    await check(page, 'the dashboard', suffix && `dashboard${suffix}`);
    await tab(page, 'Shop').click();
    await page.getByText('Stored offers (2)').waitFor();
    await check(page, 'the shop', suffix && `shop-offers${suffix}`);
    await tab(page, 'Payments').click();
    await page.getByText('No payment requests found').waitFor();
    await check(page, 'the payments page', suffix && `payments-empty${suffix}`);
    await tab(page, 'Settings').click();
    await page.getByText('https://quiz.example.com/terms').waitFor();
    await check(page, 'the settings page', suffix && `settings${suffix}`);

    await tab(page, 'Dashboard').click();
    await page.getByRole('button', { name: 'Add Question' }).click();
    await expect
      .poll(() => onTop(page).getByRole('heading', { level: 1 }).textContent(), eventually)
      .toBe('Zoraz Uziz - Q4');
    await check(page, 'the Zoraz Uziz editor', suffix && `zoraz-uziz-editor${suffix}`);
    await onTop(page).getByRole('button', { name: 'Questions in this bank' }).click();
    await onTop(page).getByRole('button', { name: /^Q3\b/ }).waitFor();
    await check(page, 'the bank browser', suffix && `bank-browser${suffix}`);
    // The comparison is by reference and works because the table holds the imported viewport
    // object itself. Only at laptop size is a question expected to open beside the list.
    if (viewport === LAPTOP_VIEWPORT) {
      await onTop(page).getByRole('button', { name: /^Q2\b/ }).click();
      await onTop(page).getByRole('region', { name: 'Zoraz Uziz - Q2' }).waitFor();
      await check(page, 'the bank browser with a question open beside it', 'bank-browser-editing-wide');
    }
  },
);
