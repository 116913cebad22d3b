// The question editor and the bank browser with a keyboard alone: every step is reached with
// Tab, taken with Enter, Space or Escape, and the focus is always where the next key belongs.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { storedQuestion } from '../questionFixtures.ts';
import { offTheMachine, onTop } from './app.ts';
import { test } from './fixture.ts';
import { eventually, stored } from './outside.ts';

const hasFocus = (target: Locator) => target.evaluate((element) => element === document.activeElement);

/** Presses Tab (Shift+Tab `backwards`) until `target` has the focus; fails if it is never reached. */
async function tabTo(page: Page, target: Locator, { backwards = false } = {}) {
  for (let press = 0; press < 40; press++) {
    if (await hasFocus(target)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

test('a question written, saved, found and edited with the keyboard alone', async ({ openApp }) => {
  const app = await openApp();
  const { page } = app;
  const heading = () => onTop(page).getByRole('heading', { level: 1 });
  const field = (name: string) => onTop(page).getByRole('textbox', { name, exact: true });
  const button = (name: string) => onTop(page).getByRole('button', { name, exact: true });

  const addQuestion = page.getByRole('button', { name: 'Add Question' });
  await addQuestion.waitFor();
  await tabTo(page, addQuestion);
  await page.keyboard.press('Enter');
  await expect.poll(() => hasFocus(heading()), eventually).toBe(true);
  expect(await heading().textContent()).toBe('Zoraz Uziz - Q1');

  await tabTo(page, field('Enter question'));
  await page.keyboard.type('Capital of France?');
  await page.keyboard.press('Tab');
  await page.keyboard.type('Paris');
  await page.keyboard.press('Tab');
  await page.keyboard.type('Rome');
  await tabTo(page, button('Add Option'));
  await page.keyboard.press('Enter');
  await expect.poll(() => hasFocus(field('Option 3'))).toBe(true);
  await page.keyboard.type('Madrid');
  const firstTile = onTop(page).getByRole('radio', { name: /^Answer 1: / });
  await tabTo(page, firstTile);
  await page.keyboard.press('Space');
  await tabTo(page, button('Save Question'));
  await page.keyboard.press('Enter');
  await expect.poll(() => heading().textContent(), eventually).toBe('Zoraz Uziz - Q2');
  await expect.poll(() => hasFocus(field('Enter question'))).toBe(true);
  expect(await stored('question/1')).toEqual(
    storedQuestion({
      id: 1,
      question: 'Capital of France?',
      options: ['Paris', 'Rome', 'Madrid'],
      answer_index: 0,
      image: false,
      imagequestion: '',
    }),
  );

  // An empty form is refused, and the focus goes to the field at fault.
  await tabTo(page, button('Save Question'));
  await page.keyboard.press('Enter');
  await expect.poll(() => hasFocus(field('Enter question'))).toBe(true);
  expect(await field('Enter question').getAttribute('aria-invalid')).toBe('true');

  const bankButton = button('Questions in this bank');
  await tabTo(page, bankButton, { backwards: true });
  await page.keyboard.press('Enter');
  await expect.poll(() => heading().textContent(), eventually).toBe('Zoraz Uziz');
  expect(await hasFocus(heading())).toBe(true);
  const search = onTop(page).getByRole('searchbox', { name: 'Search questions' });
  await tabTo(page, search);
  await page.keyboard.type('france');
  const row = onTop(page).getByRole('button', { name: /^Q1\b/ });
  await row.waitFor(eventually);
  await tabTo(page, row);
  await page.keyboard.press('Enter');
  await expect.poll(() => heading().textContent(), eventually).toBe('Zoraz Uziz - Q1');
  await tabTo(page, field('Option 3'));
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('Lyon');
  await tabTo(page, button('Save changes'));
  await page.keyboard.press('Enter');

  // Back in the list, the search and the row it opened are kept, and the row has the focus.
  await expect.poll(() => heading().textContent(), eventually).toBe('Zoraz Uziz');
  await expect.poll(() => hasFocus(row), eventually).toBe(true);
  expect(await search.inputValue()).toBe('france');
  await expect
    .poll(async () => (await stored('question/1'))?.options, eventually)
    .toEqual({
      arrayValue: { values: [{ stringValue: 'Paris' }, { stringValue: 'Rome' }, { stringValue: 'Lyon' }] },
    });

  // Escape closes each page in turn, and the focus goes back to what opened it.
  await page.keyboard.press('Escape');
  await expect.poll(() => hasFocus(bankButton), eventually).toBe(true);
  await page.keyboard.press('Escape');
  await expect.poll(() => hasFocus(addQuestion), eventually).toBe(true);
  await expect.poll(() => page.locator('[data-page]').count(), eventually).toBe(0);

  expect(offTheMachine(app.requests)).toEqual([]);
  expect(app.errors).toEqual([]);
});
