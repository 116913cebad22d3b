// History on the built app: an owner edits a question, finds the change in its history under
// their email, and puts the earlier version back; the store is read from outside.
import type { Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { seedCollection } from '../adminStore.ts';
import { question, storedQuestion } from '../questionFixtures.ts';
import { offTheMachine, onTop } from './app.ts';
import { expectAccessible } from './axe.ts';
import { test } from './fixture.ts';
import { eventually, stored } from './outside.ts';

const projectId = () => inject('e2eProjectId');

const title = (page: Page) => onTop(page).getByRole('heading', { level: 1 });

test('an owner edits a question, sees the change in its history, and restores the earlier version', async ({
  openApp,
}) => {
  // Kept whole, because the last store check compares the restored document with it.
  const original = question(3, { question: 'Smallest planet?', options: ['Mercury', 'Venus'] });
  // The provided origin is a full URL, while the seeding call takes just host and port, which is
  // what URL.host gives.
  await seedCollection(projectId(), 'question', [{ __id: '3', ...original }], new URL(inject('emulatorOrigin')).host);
  const app = await openApp();
  const { page } = app;
  const { email } = inject('administrator');

  await page.getByRole('button', { name: 'Add Question' }).tap();
  // The one seeded document has ID 3 and the editor offers Q4, so numbering goes on from the
  // highest ID; a count would give Q2. The wait also shows that the seeded question has reached
  // the page.
  await expect.poll(() => title(page).textContent(), eventually).toBe('Zoraz Uziz - Q4');
  await onTop(page).getByRole('button', { name: 'Questions in this bank' }).tap();
  await onTop(page).getByRole('button', { name: /^Q3\b/ }).tap();
  await expect.poll(() => title(page).textContent()).toBe('Zoraz Uziz - Q3');
  await onTop(page).getByRole('textbox', { name: 'Enter question', exact: true }).fill('Closest to the Sun?');
  await onTop(page).getByRole('button', { name: 'Save changes' }).tap();
  await page.getByRole('alert').filter({ hasText: 'Question 3 saved' }).waitFor();
  await expect.poll(() => title(page).textContent()).toBe('Zoraz Uziz');

  await onTop(page).getByRole('button', { name: 'Actions for question 3' }).tap();
  await page.getByRole('menuitem', { name: 'History' }).tap();
  await expect.poll(() => title(page).textContent()).toBe('History of Q3 of Zoraz Uziz');
  // A locator is looked up again at each use, so this means whichever entry is first at that
  // moment. It is used up to the tap on its Restore button; after that the whole view is searched
  // instead.
  const change = onTop(page).getByRole('listitem').first();
  await change
    .getByText(`${email} changed Q3 of Zoraz Uziz: question “Smallest planet?” → “Closest to the Sun?”`)
    .waitFor(eventually);
  await expectAccessible(page, 'the history of a question');

  await change.getByRole('button', { name: /^Restore the version before/ }).tap();
  const dialog = page.getByRole('dialog', { name: 'Restore this version?' });
  await dialog.getByText('question: “Closest to the Sun?” → “Smallest planet?”').waitFor();
  await expectAccessible(page, 'the restore confirmation');
  await dialog.getByRole('button', { name: 'Restore' }).tap();
  await page.getByRole('alert').filter({ hasText: 'The earlier version is restored' }).waitFor();
  // The whole document is compared, so a restore that brought the text back but altered the
  // options or the answer would fail here.
  await expect.poll(() => stored('question/3'), eventually).toEqual(storedQuestion(original));
  // A restore is itself recorded as a change, with the two texts in the opposite order to the
  // first entry.
  await onTop(page)
    .getByText(`${email} changed Q3 of Zoraz Uziz: question “Closest to the Sun?” → “Smallest planet?”`)
    .waitFor(eventually);

  expect(offTheMachine(app.requests)).toEqual([]);
  expect(app.errors).toEqual([]);
});
