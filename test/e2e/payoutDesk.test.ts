// The payout desk on a laptop, by mouse and keyboard: 20 requests found by search and paid
// in two bulk marks, each with its history entry, and the desk accessible at that size.
import type { Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { saveShot } from './app.ts';
import { expectAccessible } from './axe.ts';
import { test } from './fixture.ts';
import { outside } from './outside.ts';
import { LAPTOP_VIEWPORT, PHONE_VIEWPORT } from '../viewports.ts';

// A ceiling for waits on the store, not a speed check.
const eventually = { timeout: 15000 };

const chipLabels = (page: Page) =>
  page.getByRole('group', { name: 'Show requests' }).getByRole('button').allTextContents();

/**
 * The amounts fix the sums checked below. Sylhet: 100 to 111 make 12 × 100 + 66 = 1,266. Dhaka: 8
 * × 500 = 4,000. The four Khulna requests match neither search and must stay open, which leaves 4
 * of 24.
 */
const players = [
  ...Array.from({ length: 12 }, (_, i) => ({
    name: `Sylhet player ${i}`,
    money: 100 + i,
    location: 'সিলেট, Sylhet',
    wallet: `Nagad 0171${i}`,
  })),
  ...Array.from({ length: 8 }, (_, i) => ({
    name: `Dhaka player ${i}`,
    money: 500,
    location: 'Dhaka',
    wallet: `bKash ০১৮${i}`,
  })),
  ...Array.from({ length: 4 }, (_, i) => ({
    name: `Khulna player ${i}`,
    money: 50,
    location: 'Khulna',
    wallet: 'Rocket',
  })),
];

test('at 1440 × 900, 20 requests are found by search and paid in two bulk marks, by mouse and keyboard', async ({
  openApp,
}) => {
  const { page, errors } = await openApp();
  await page.setViewportSize(LAPTOP_VIEWPORT);
  const store = outside();
  // The requests are added at the same time, so their order is not fixed; the checks below go by
  // counts and sums.
  await Promise.all(players.map((player) => store.collection('paymentrequests').add(player)));
  await page.getByRole('tab', { name: 'Payments', exact: true }).click();
  await expect.poll(() => chipLabels(page), eventually).toEqual(['Open 24', 'Paid 0', 'Rejected 0', 'All 24']);
  await page.getByRole('table').waitFor();

  // By mouse: the Sylhet requests, found by the location in either script.
  await page.getByLabel('Search requests').click();
  await page.keyboard.type('sylhet');
  await page.getByText('৳ 1,266 in 12 requests match', { exact: true }).waitFor();
  await page.getByRole('checkbox', { name: 'Select all shown' }).click();
  // Waiting for the count makes sure that all 12 are selected before the layout changes and the
  // bulk button is used.
  await page.getByText('12 loaded, 12 selected').waitFor();
  await expectAccessible(page, 'the wide desk with a search and a selection');
  await saveShot(page, 'payout-desk-wide');
  // On a phone the same desk shows cards, the search and the selection kept.
  await page.setViewportSize(PHONE_VIEWPORT);
  await page
    .getByRole('checkbox', { name: /^Select request of Sylhet player/ })
    .first()
    .waitFor();
  await page.getByText('12 loaded, 12 selected').waitFor();
  await expectAccessible(page, 'the phone desk with a search and a selection');
  await saveShot(page, 'payout-desk-phone');
  await page.setViewportSize(LAPTOP_VIEWPORT);
  await page.getByRole('table').waitFor();
  await page.getByRole('button', { name: 'Mark selected paid' }).click();
  await page.getByRole('alert').filter({ hasText: '12 requests marked paid' }).waitFor(eventually);

  // By keyboard: the bKash wallets, typed in ASCII digits against Bengali ones.
  await page.getByLabel('Search requests').focus();
  // Focus alone would leave 'sylhet' in the field and add the new text to it; selecting all first
  // makes the typing replace it.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('bkash 018');
  await page.getByText('৳ 4,000 in 8 requests match', { exact: true }).waitFor();
  await page.getByRole('checkbox', { name: 'Select all shown' }).focus();
  // Space is the key that toggles a checkbox.
  await page.keyboard.press('Space');
  await page.getByText('8 loaded, 8 selected').waitFor();
  await page.keyboard.press('Tab');
  // Enter acts on whatever has the focus, so this first checks that one Tab leads from the
  // checkbox to the bulk button.
  await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('Mark selected paid');
  await page.keyboard.press('Enter');
  await page.getByRole('alert').filter({ hasText: '8 requests marked paid' }).waitFor(eventually);

  // With the search still set, the Khulna rows would stay filtered out and the row count below
  // could not reach four.
  await page.getByLabel('Search requests').fill('');
  await expect.poll(() => chipLabels(page), eventually).toEqual(['Open 4', 'Paid 20', 'Rejected 0', 'All 24']);
  await expect
    .poll(async () => (await page.getByRole('row').filter({ hasText: 'Khulna player' }).count()) === 4, eventually)
    .toBe(true);

  // 12 and 8 marks give 20 documents. The requests left open have none, so a mark that spilled
  // over to Khulna would raise the number.
  const statuses = (await store.collection('paymentstatus').get()).docs.map((status) => status.data());
  expect(statuses).toHaveLength(20);
  for (const status of statuses)
    expect(status).toMatchObject({ state: 'paid', by: inject('administrator').email, note: '' });
  const history = (await store.collection('history').get()).docs.map((entry) => entry.data());
  // Two bulk marks must leave 20 entries, one for each request and not one for each click. The set
  // then shows that they all carry the same action.
  expect(history).toHaveLength(20);
  expect(new Set(history.map((entry) => String(entry.action)))).toEqual(new Set(['status']));
  expect(errors).toEqual([]);
});
