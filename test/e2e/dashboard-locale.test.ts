/*
 * Follows one time, half past one in the afternoon, from the picker to the text field, the stored
 * `texts/1` document and the card on the dashboard, in four browser languages. The same tap
 * sequence serves 12-hour and 24-hour clocks, since the helper looks at the open dialog to see
 * which one it has. The store is read over REST, so the check covers the type of the value as well
 * as its text. A separate journey compares script requests before and after the picker opens.
 */
import type { Locator } from 'playwright-core';
import { expect, inject } from 'vitest';
import { expectAccessible } from './axe.ts';
import { test } from './fixture.ts';
import { readTyped } from '../emulatorRest.ts';

/**
 * Gives undefined while there is no document yet, so a poll on it simply goes on until the save
 * arrives.
 */
const storedTime = async () => (await readTyped(inject('emulatorOrigin'), inject('e2eProjectId'), 'texts/1'))?.time;

/** Picks 13:30 on whichever clock the picker shows. */
async function pickHalfPastOne(dialog: Locator) {
  // `count` doesn't wait, so the dialog must already be showing; otherwise a 12-hour clock would
  // be taken for a 24-hour one.
  const twelveHour = (await dialog.getByRole('button', { name: 'PM', exact: true }).count()) > 0;
  if (twelveHour) await dialog.getByRole('button', { name: 'PM', exact: true }).tap();
  // The clock's face, not the number, takes the touch.
  await dialog.getByRole('option', { name: twelveHour ? '1 hour' : '13 hours', exact: true }).tap({ force: true });
  await dialog.getByRole('option', { name: '30 minutes', exact: true }).tap({ force: true });
  await dialog.getByRole('button', { name: 'OK' }).tap();
}

// Arabic is the right-to-left case, and its time must still come out as "1:30 PM" in ASCII digits.
test.for([
  { locale: 'en-US', shown: '1:30 PM' },
  { locale: 'en-GB', shown: '13:30' },
  { locale: 'de-DE', shown: '13:30' },
  { locale: 'ar-EG', shown: '1:30 PM' },
])(
  'in a $locale browser the picker is English and left to right, and 13:30 is stored as $shown',
  async ({ locale, shown }, { openApp }) => {
    const { page, errors } = await openApp({ locale });
    await page.getByPlaceholder('Title').fill('Daily Quiz');
    await page.getByPlaceholder('Short Description!').fill('Ten questions');
    await page.getByPlaceholder('Prize amount').fill('500');
    await page.getByRole('textbox', { name: 'Enter Time' }).tap();

    const dialog = page.getByRole('dialog', { name: 'Select time' });
    await dialog.waitFor();
    await expectAccessible(page, `the time picker in ${locale}`);
    expect(await dialog.evaluate((element) => getComputedStyle(element).direction)).toBe('ltr');
    expect(await dialog.getByRole('listbox').getAttribute('aria-label')).toMatch(/^Select hours\. Selected time is /);
    expect(await dialog.getByRole('option', { name: '12 hours' }).textContent()).toBe('12');
    expect(await dialog.getByRole('button', { name: 'Cancel' }).isVisible()).toBe(true);
    await pickHalfPastOne(dialog);

    await expect.poll(() => page.getByRole('textbox', { name: 'Enter Time' }).inputValue()).toBe(shown);
    await page.getByRole('button', { name: 'Save', exact: true }).tap();
    // The time is stored as text in the browser's own style, so the same choice gives "1:30 PM" or
    // "13:30".
    await expect.poll(storedTime).toEqual({ stringValue: shown });
    await expect.poll(() => page.getByRole('article').getByText(shown).isVisible()).toBe(true);
    expect(errors).toEqual([]);
  },
);

test('the picker code is fetched only when the picker first opens', async ({ openApp }) => {
  const { page, requests } = await openApp();
  await page.getByRole('textbox', { name: 'Enter Time' }).waitFor();
  const scriptsAtStart = requests.filter((url) => url.endsWith('.js')).length;
  await page.getByRole('textbox', { name: 'Enter Time' }).tap();
  await page.getByRole('dialog', { name: 'Select time' }).waitFor();
  // `requests` is the live array that `openApp` keeps adding to, so filtering it again includes
  // what was fetched since.
  expect(requests.filter((url) => url.endsWith('.js')).length).toBeGreaterThan(scriptsAtStart);
});
