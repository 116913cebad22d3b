// A Bengali-speaking administrator on a phone set to Bengali (Bangladesh): Bengali text is
// marked for screen readers wherever it shows, and Bengali digits are stored as ASCII ones.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { storedQuestion } from '../questionFixtures.ts';
import { offTheMachine, onTop } from './app.ts';
import { expectAccessible } from './axe.ts';
import { test } from './fixture.ts';
import { eventually, outside, stored } from './outside.ts';

/**
 * Gives null when the element has no `lang` of its own, which is how unmarked text is told apart
 * below.
 */
const langOfText = (page: Page, text: string) => onTop(page).getByText(text, { exact: true }).getAttribute('lang');

test('a question and an offer written in Bengali are stored as typed, with ASCII digits, and shown marked Bengali', async ({
  openApp,
}) => {
  await outside().doc('texts/1').set({ title: 'আজকের কুইজ', desc: 'দশটি প্রশ্ন', time: '1:30 PM', prize: 1500 });
  // The game's offer is stored as text in Bengali digits, 200 coins for 5 lives. It is there
  // before the app opens and must stay as it is.
  await outside().doc('shop/fromGame').set({ coinforlives: '২০০', lives: '৫' });
  const app = await openApp({ locale: 'bn-BD' });
  const { page } = app;

  // The live card: Bengali texts marked; the prize in its text form, as the game reads it.
  const card = page.getByRole('article');
  // Only the first look at the card is polled; once its heading is marked, the other texts are
  // read straight away.
  await expect.poll(() => card.getByRole('heading').getAttribute('lang'), eventually).toBe('bn');
  expect(await card.getByText('দশটি প্রশ্ন').getAttribute('lang')).toBe('bn');
  expect(await card.getByText('1500', { exact: true }).getAttribute('lang')).toBeNull();
  expect(await card.getByText('1:30 PM').getAttribute('lang')).toBeNull();
  await expectAccessible(page, 'the dashboard with a Bengali event');

  await page.getByRole('button', { name: 'Add Question' }).tap();
  const heading = onTop(page).getByRole('heading', { level: 1 });
  await expect.poll(() => heading.textContent(), eventually).toBe('Zoraz Uziz - Q1');
  // `exact` matters for the numbered fields: without it "Option 1" would also match a name such as
  // "Option 10".
  const field = (name: string) => onTop(page).getByRole('textbox', { name, exact: true });
  await field('Enter question').fill('বাংলাদেশের রাজধানী কোনটি?');
  await field('Option 1').fill('চট্টগ্রাম');
  await field('Option 2').fill('ঢাকা');
  // The name is matched by its beginning only, whatever follows the colon. Tile 2 is stored as
  // `answer_index` 1, as the index counts from 0.
  await onTop(page)
    .getByRole('radio', { name: /^Answer 2: / })
    .tap();
  expect(await field('Enter question').getAttribute('lang')).toBe('bn');
  // The address field is still empty here, and an empty field carries no language mark.
  expect(await field('Image URL').getAttribute('lang')).toBeNull();
  await expectAccessible(page, 'the editor holding a Bengali question');
  await onTop(page).getByRole('button', { name: 'Save Question' }).tap();
  // The editor moves on to Q2 after the save, so question 1 can then be read without polling.
  await expect.poll(() => heading.textContent(), eventually).toBe('Zoraz Uziz - Q2');
  expect(await stored('question/1')).toEqual(
    storedQuestion({
      id: 1,
      question: 'বাংলাদেশের রাজধানী কোনটি?',
      options: ['চট্টগ্রাম', 'ঢাকা'],
      answer_index: 1,
      image: false,
      imagequestion: '',
    }),
  );

  await onTop(page).getByRole('button', { name: 'Questions in this bank' }).tap();
  await expect.poll(() => heading.textContent(), eventually).toBe('Zoraz Uziz');
  const search = onTop(page).getByRole('searchbox', { name: 'Search questions' });
  // The word stands in the middle of the question, so a search that matched only the start of a
  // text would find nothing.
  await search.fill('রাজধানী');
  expect(await search.getAttribute('lang')).toBe('bn');
  await expect.poll(() => langOfText(page, 'বাংলাদেশের রাজধানী কোনটি?'), eventually).toBe('bn');
  expect(await langOfText(page, 'ঢাকা')).toBe('bn');
  await expectAccessible(page, 'the bank browser with a Bengali question');
  // Two pages are open, the bank browser on top of the editor, and each takes one step back. The
  // dashboard's tabs are used only once no page is left.
  await page.goBack();
  await page.goBack();
  await expect.poll(() => page.locator('[data-page]').count(), eventually).toBe(0);

  await page.getByRole('tab', { name: 'Shop', exact: true }).tap();
  const coins = page.getByPlaceholder('Enter coin amount');
  // Typed key by key, where `fill` would set the whole value at once, so the digits are converted
  // while typing: ১০০ has to read 100 in the field.
  await coins.pressSequentially('১০০');
  await page.getByPlaceholder('Enter lives amount').pressSequentially('৫');
  expect(await coins.inputValue()).toBe('100');
  await page.getByRole('button', { name: 'Save', exact: true }).tap();
  const offers = page.getByRole('list', { name: /^Stored offers/ });
  // Two offers: the game's own and the one just saved.
  await expect.poll(() => offers.getByRole('listitem').count(), eventually).toBe(2);
  // The offer shows at once; the database answers a moment later.
  const writtenOffers = async () => {
    // The new offer's ID isn't known here, so it is found as whatever the shop holds besides
    // `fromGame`. Comparing the whole list also catches an offer written twice.
    const ids = (await outside().collection('shop').listDocuments()).map((ref) => ref.id);
    return Promise.all(ids.filter((id) => id !== 'fromGame').map((id) => stored(`shop/${id}`)));
  };
  await expect
    .poll(writtenOffers, eventually)
    .toEqual([{ coinforlives: { stringValue: '100' }, lives: { stringValue: '5' } }]);
  // The game's own offer in Bengali digits is listed as stored, marked as no whole number and as Bengali.
  const theirs = offers.getByRole('listitem').filter({ hasText: '২০০ coins for ৫ lives' });
  await expect.poll(() => theirs.getByText('Not a whole number').isVisible()).toBe(true);
  expect(await theirs.getByText('২০০', { exact: true }).getAttribute('lang')).toBe('bn');
  // The amount typed in Bengali digits is now plain ASCII, so unlike the game's ২০০ it carries no
  // mark.
  expect(await offers.getByText('100', { exact: true }).getAttribute('lang')).toBeNull();
  await expectAccessible(page, 'the shop with Bengali amounts');

  expect(offTheMachine(app.requests)).toEqual([]);
  expect(app.errors).toEqual([]);
});
