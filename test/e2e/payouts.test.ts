// The payout desk on the built app: requests arrive from the game, the administrator pays
// one and rejects one by touch, and the counts and the exported file match the store.
import { readFile } from 'node:fs/promises';
import type { Timestamp } from 'firebase-admin/firestore';
import { parse } from 'papaparse';
import type { Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { offTheMachine, servedByServiceWorker } from './app.ts';
import { expectAccessible } from './axe.ts';
import { test } from './fixture.ts';
import { eventually, outside } from './outside.ts';

const chipLabels = (page: Page) =>
  page.getByRole('group', { name: 'Show requests' }).getByRole('button').allTextContents();
const card = (page: Page, name: string) => page.getByRole('article', { name, exact: true });

/** The list draws only the cards in view, so a finger scrolls down until the card is there. */
async function scrolledTo(page: Page, name: string) {
  await page.mouse.move(200, 600);
  await expect
    .poll(async () => {
      if ((await card(page, name).count()) > 0) return true;
      await page.mouse.wheel(0, 200);
      return false;
    }, eventually)
    .toBe(true);
  return card(page, name);
}

const requests = {
  rahim: { name: 'Rahim Uddin', money: 750, location: 'Khulna', wallet: '01712345678' },
  nadia: { name: 'Nadia, "Nadu" Islam', money: 300.5, location: 'Sylhet\nZindabazar', wallet: 'Nagad 01822' },
  karim: { name: 'Karim', money: '1,000', location: 'Dhaka', wallet: '0x9f8e7d6c5b4a39281706f5e4d3c2b1a0' },
};

/** What the store holds, as rows of the export: money in its text form, the status joined by ID. */
async function storedRows(): Promise<string[][]> {
  const store = outside();
  const [requestDocs, statusDocs] = await Promise.all([
    store.collection('paymentrequests').get(),
    store.collection('paymentstatus').get(),
  ]);
  const statuses = new Map(statusDocs.docs.map((status) => [status.id, status.data()]));
  return requestDocs.docs.map((request) => {
    const { name, money, location, wallet } = request.data() as Record<string, string | number>;
    const status = statuses.get(request.id);
    return [
      String(name),
      // Here String() gives the text form: 750 is stored as an integer, 300.5 as a real that is not whole.
      String(money),
      String(location),
      String(wallet),
      String(status?.state ?? 'open'),
      status ? (status.at as Timestamp).toDate().toISOString() : '',
      String(status?.by ?? ''),
      String(status?.note ?? ''),
    ];
  });
}

async function exportedCsv(page: Page): Promise<{ fileName: string; text: string }> {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Export CSV' }).tap(),
  ]);
  return { fileName: download.suggestedFilename(), text: await readFile(await download.path(), 'utf8') };
}

const sorted = (rows: string[][]) => [...rows].sort((a, b) => a[0].localeCompare(b[0]));

test('requests from the game are paid and rejected by touch; the counts and the export match the store', async ({
  openApp,
}) => {
  const { page, requests: asked, errors } = await openApp();
  await page.getByRole('tab', { name: 'Payments', exact: true }).tap();
  await page.getByText('No payment requests found').waitFor();

  const ids = Object.fromEntries(
    await Promise.all(
      Object.entries(requests).map(async ([key, fields]) => [
        key,
        (await outside().collection('paymentrequests').add(fields)).id,
      ]),
    ),
  ) as Record<keyof typeof requests, string>;
  await expect.poll(() => chipLabels(page), eventually).toEqual(['Open 3', 'Paid 0', 'Rejected 0', 'All 3']);
  await expect
    .poll(() => page.getByText(/^৳ .* in 3 requests/).textContent())
    .toBe('৳ 1,050.5 in 3 requests, 1 amount not a number');
  await expectAccessible(page, 'the payout desk with open requests');

  await (await scrolledTo(page, requests.rahim.name)).getByRole('button', { name: 'Mark paid' }).tap();
  await page.getByRole('alert').filter({ hasText: 'Marked paid' }).waitFor();

  await (await scrolledTo(page, requests.nadia.name)).getByRole('button', { name: 'Reject' }).tap();
  const dialog = page.getByRole('dialog', { name: `Reject the request of ${requests.nadia.name} for ৳ 300.5?` });
  await dialog.getByLabel('Note (optional)').fill('Wallet, "not hers"');
  await expectAccessible(page, 'the reject dialog');
  await dialog.getByRole('button', { name: 'Reject' }).tap();
  await dialog.waitFor({ state: 'detached' });

  await expect.poll(() => chipLabels(page), eventually).toEqual(['Open 1', 'Paid 1', 'Rejected 1', 'All 3']);
  const administrator = inject('administrator');
  await expect
    .poll(
      async () => (await outside().collection('paymentstatus').get()).docs.map((status) => status.id).sort(),
      eventually,
    )
    .toEqual([ids.rahim, ids.nadia].sort());
  // Each status keeps the request's amount as it was when marked.
  for (const [id, state, note, money] of [
    [ids.rahim, 'paid', '', 750],
    [ids.nadia, 'rejected', 'Wallet, "not hers"', 300.5],
  ] as const) {
    const status = (await outside().doc(`paymentstatus/${id}`).get()).data();
    expect(status).toMatchObject({ state, by: administrator.email, note, money });
    expect(Object.keys(status ?? {}).sort()).toEqual(['at', 'by', 'money', 'note', 'state']);
  }
  // The game's own documents are as it wrote them.
  for (const [key, fields] of Object.entries(requests))
    expect(
      (
        await outside()
          .doc(`paymentrequests/${ids[key as keyof typeof requests]}`)
          .get()
      ).data(),
    ).toEqual(fields);

  await page.getByRole('button', { name: 'All 3' }).tap();
  const today = new Date();
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  const expected = sorted(await storedRows());
  // The page takes the server's time of each mark a moment after the store has it.
  await expect
    .poll(async () => {
      const { fileName, text } = await exportedCsv(page);
      expect(fileName).toBe(`payment-requests-${day}.csv`);
      expect(text.startsWith('\uFEFFname,money,location,wallet,state,at,by,note\r\n')).toBe(true);
      const [, ...rows] = parse<string[]>(text.slice(1), { newline: '\r\n' }).data;
      return sorted(rows);
    }, eventually)
    .toEqual(expected);

  expect(offTheMachine(asked)).toEqual([]);
  expect(errors).toEqual([]);
});

// When its channel fails, the store client probes the network by loading an image from
// outside the machine; in local mode the page's policy stops that in the browser itself.
const withoutNetwork = [
  /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/,
  /Could not reach Cloud Firestore backend/,
  /^Loading the image 'https:\/\/www\.google\.com\/images\/cleardot\.gif\?zx=\w+' violates the following Content Security Policy directive/,
];

test('a request marked paid offline shows as paid at once, is kept through a restart without a network, and is stored once back online', async ({
  openApp,
}) => {
  const { page, context, requests: asked, errors } = await openApp();
  const { id } = await outside().collection('paymentrequests').add(requests.rahim);
  await servedByServiceWorker(page, eventually);
  await page.getByRole('tab', { name: 'Payments', exact: true }).tap();
  await card(page, requests.rahim.name).waitFor();
  await expect.poll(() => chipLabels(page), eventually).toEqual(['Open 1', 'Paid 0', 'Rejected 0', 'All 1']);
  await page.getByRole('button', { name: 'All 1' }).tap();

  await context.setOffline(true);
  await card(page, requests.rahim.name).getByRole('button', { name: 'Mark paid' }).tap();
  const waiting = card(page, requests.rahim.name).getByText('Waiting for the connection');
  await waiting.waitFor();
  expect(await card(page, requests.rahim.name).getByRole('button', { name: 'Reopen' }).count()).toBe(1);
  expect(await chipLabels(page)).toEqual(['Open 0', 'Paid 1', 'Rejected 0', 'All 1']);
  await expectAccessible(page, 'a card marked offline');

  await page.reload();
  await page.getByRole('tab', { name: 'Payments', exact: true }).tap();
  // The requests are kept in memory only, so they wait for the network; the mark waits on the device.
  await page.getByText('Payment requests show once the device is online').waitFor();
  expect((await outside().doc(`paymentstatus/${id}`).get()).exists).toBe(false);

  await context.setOffline(false);
  await expect
    .poll(async () => (await outside().doc(`paymentstatus/${id}`).get()).data(), eventually)
    .toMatchObject({ state: 'paid', money: 750 });
  await expect.poll(() => chipLabels(page), eventually).toEqual(['Open 0', 'Paid 1', 'Rejected 0', 'All 1']);
  await page.getByRole('button', { name: 'All 1' }).tap();
  await card(page, requests.rahim.name).getByText('Paid', { exact: true }).waitFor();
  expect(await waiting.count()).toBe(0);

  expect(offTheMachine(asked)).toEqual([]);
  expect(errors.filter((line) => !withoutNetwork.some((known) => known.test(line)))).toEqual([]);
});
