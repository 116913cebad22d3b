/*
 * Runs the history pages in a real browser against a test store, from the team's feed to the
 * restore of questions, the daily event and offers. Each test puts documents or log entries in
 * place, opens a page through the navigation and checks the rows by their text. Changes that
 * should be logged go through the store's own functions, while the `commands` helpers write and
 * read beside them, to play another writer or to check what was really stored. The tests that
 * restore load the project's Firestore rules first.
 */
import { signInWithEmailAndPassword } from 'firebase/auth';
import { beforeAll, describe, expect, test } from 'vitest';
import { commands, page, userEvent } from 'vitest/browser';
import rules from '../../../firestore.rules?raw';
import { question, storedQuestion } from '../../../test/questionFixtures';
import { openPage, renderPage } from '../../../test/render';
import { seedHistory, seedQuestions, teamEntries } from '../../../test/storeFixtures';
import { testProjectId as project } from '../../../test/testProject';
import { authHandle } from '../../auth/authHandle';
import { Navigation } from '../../navigation/Navigation';
import { Collections, deleteBankDocument, deleteOffer, saveDailyEvent, saveQuestionEdit, type Role } from '../../store';
import { HistoryPages } from './historyPages';

/**
 * The random part gives each run its own account, so creating the user does not collide with one
 * left from an earlier run.
 */
const email = `owner-${crypto.randomUUID().slice(0, 8)}@quiz.test`;
// The changes made below are logged under this address, which is why the expected sentences begin
// with it.
beforeAll(async () => {
  await commands.createSignInUser(email, 'correct-horse-7', { admin: true });
  await signInWithEmailAndPassword(authHandle(), email, 'correct-horse-7');
});

/**
 * Looks the rows up anew on each call, so a poll sees the list as it is after a reload.
 */
const changes = () => openPage().getByRole('list', { name: 'Changes' }).getByRole('listitem');
/**
 * Takes only the first line of each row; the second holds the time, which differs from run to run.
 */
const sentences = () =>
  changes()
    .elements()
    .map((row) => row.querySelector('.MuiListItemText-primary')?.textContent);
const button = (name: string) => openPage().getByRole('button', { name, exact: true });
/**
 * Searched in the whole page because MUI draws a dialog in a portal at the end of the body,
 * outside the rendered tree.
 */
const dialog = () => page.getByRole('dialog');

/**
 * Draws a plain home page and pushes the history over it. `role` is what the interface believes;
 * the signed-in account stays the same.
 */
async function open(history: Parameters<typeof Navigation.to>[0], role: Role = 'owner') {
  await renderPage(<p>Home</p>, role);
  Navigation.to(history);
}

describe('the team feed', () => {
  test('shows a page of entries newest first, then the rest on "Show more"', async () => {
    await seedHistory(teamEntries);
    await open(HistoryPages.activity);
    // The fixture has 30 entries and a page holds 25, so the second page brings the last 5.
    await expect.poll(() => changes().elements().length).toBe(25);
    expect(sentences()[0]).toBe('bo@example.com changed an offer: threshold empty → 29');
    await userEvent.click(button('Show more'));
    await expect.poll(() => changes().elements().length).toBe(30);
    // Index 29 is the oldest entry, whose threshold is 0; the newest, on top, has 29. A stored
    // zero must read as 0 and not as empty.
    expect(sentences()[29]).toBe('ada@example.com changed Q0 of Zoraz Uziz: threshold empty → 0');
    // With no further page `showMore` is undefined, and the button goes away.
    expect(button('Show more').query()).toBeNull();
  });

  test('filters by area and by administrator, together too', async () => {
    await seedHistory(teamEntries);
    await open(HistoryPages.activity);
    await userEvent.click(openPage().getByRole('combobox', { name: 'Area' }));
    await userEvent.click(page.getByRole('option', { name: 'Zoraz Uziz' }));
    await expect.poll(() => changes().elements().length).toBe(15);
    // The count alone would not show that the right half of the 30 entries was kept.
    expect(sentences().every((sentence) => sentence?.startsWith('ada@example.com changed Q'))).toBe(true);

    // Typed in capitals on purpose: the entries hold the address in lower case, and the screen
    // lowers it when Enter commits it.
    await userEvent.fill(openPage().getByRole('textbox', { name: 'Administrator' }), 'BO@example.com');
    await userEvent.keyboard('{Enter}');
    // None of this administrator's changes are in the chosen area, so both filters together leave
    // nothing.
    await expect.element(openPage().getByText('No changes recorded')).toBeVisible();
    // Only the area is widened; the address stays in force and now gives its 15 entries.
    await userEvent.click(openPage().getByRole('combobox', { name: 'Area' }));
    await userEvent.click(page.getByRole('option', { name: 'Every area' }));
    await expect.poll(() => changes().elements().length).toBe(15);
    expect(sentences().every((sentence) => sentence?.startsWith('bo@example.com'))).toBe(true);
  });
});

describe('restoring', () => {
  // The answer is stored counting from 0 and shown counting from 1, so the edit from index 0 to
  // index 2 reads "answer 1 → 3".
  const original = question(12, { options: ['A', 'B', 'C'], answer_index: 0 });
  const edited = question(12, { options: ['A', 'B', 'C'], answer_index: 2, question: 'Edited' });

  test('puts a question back after showing the difference, as a change of its own', async () => {
    await commands.setStoreRules(project, rules);
    await seedQuestions(Collections.question, [original]);
    // Saved through the store so that the edit is logged; the seeded question alone would leave no
    // version to go back to.
    expect((await saveQuestionEdit(Collections.question, original, edited)).outcome).toBe('stored');
    await open(HistoryPages.question(Collections.question, '12'));
    await expect
      .poll(sentences)
      .toEqual([`${email} changed Q12 of Zoraz Uziz: question “Question 12” → “Edited”, answer 1 → 3`]);
    await userEvent.click(openPage().getByRole('button', { name: /^Restore the version before/ }));
    const differences = dialog().getByRole('list', { name: 'Differences' });
    await expect.element(differences).toHaveTextContent('question: “Edited” → “Question 12”');
    // The full list is compared, so an unchanged field such as the options would fail the test if
    // it were shown.
    expect(
      differences
        .getByRole('listitem')
        .elements()
        .map((item) => item.textContent),
    ).toEqual(['question: “Edited” → “Question 12”', 'answer: 3 → 1']);
    await userEvent.click(dialog().getByRole('button', { name: 'Restore' }));
    await expect.element(page.getByText('The earlier version is restored')).toBeVisible();
    // Read outside the app and compared as a whole, types included, so a field lost or converted
    // by the restore would show.
    expect(await commands.outsideReadTyped(project, 'question/12')).toEqual(storedQuestion(original));
    // The restore is logged like any edit, with the two sides swapped. The poll waits for the
    // reload that follows a stored restore.
    await expect
      .poll(() => sentences()[0])
      .toBe(`${email} changed Q12 of Zoraz Uziz: question “Edited” → “Question 12”, answer 3 → 1`);
  });

  test('is offered only where the role changes the document', async () => {
    await seedQuestions(Collections.question, [original]);
    expect((await saveQuestionEdit(Collections.question, original, edited)).outcome).toBe('stored');
    await open(HistoryPages.question(Collections.question, '12'), 'payouts');
    // Waits for the entry first; on a list still empty the missing button would prove nothing.
    await expect.poll(() => sentences().length).toBe(1);
    expect(
      openPage()
        .getByRole('button', { name: /^Restore the version before/ })
        .query(),
    ).toBeNull();
  });

  test('a deleted question takes its number back only while it is free', async () => {
    await commands.setStoreRules(project, rules);
    await seedQuestions(Collections.question, [original]);
    expect((await deleteBankDocument(Collections.question, '12')).outcome).toBe('stored');
    // Another question takes number 12 after the deletion, so the restore would overwrite it if it
    // went through.
    await seedQuestions(Collections.question, [question(12, { question: 'Someone else' })]);
    await open(HistoryPages.question(Collections.question, '12'));
    await userEvent.click(openPage().getByRole('button', { name: /^Restore the version before/ }));
    await userEvent.click(dialog().getByRole('button', { name: 'Restore' }));
    await expect.element(page.getByText('Not restored: Q12 is taken by another question now')).toBeVisible();
    // The refusal must also leave the other question as it was.
    expect((await commands.outsideReadTyped(project, 'question/12'))?.question).toEqual({
      stringValue: 'Someone else',
    });

    // Frees the number while the page stays open. The next press reads the document again, so the
    // dialog now finds nothing stored.
    await commands.outsideDelete(project, 'question/12');
    await userEvent.click(openPage().getByRole('button', { name: /^Restore the version before/ }));
    await expect.element(dialog()).toHaveTextContent('Nothing is stored there now');
    await userEvent.click(dialog().getByRole('button', { name: 'Restore' }));
    await expect.element(page.getByText('The earlier version is restored')).toBeVisible();
    expect(await commands.outsideReadTyped(project, 'question/12')).toEqual(storedQuestion(original));
  });

  test('the daily event: the version stored now cannot be restored over itself', async () => {
    await commands.setStoreRules(project, rules);
    const event = { title: 'Friday Quiz', desc: 'Ten questions', prize: 500, time: '1:30 PM' };
    expect((await saveDailyEvent(event)).outcome).toBe('stored');
    expect((await saveDailyEvent({ ...event, prize: 900 })).outcome).toBe('stored');
    // Puts the first version, with prize 500, back without going through the store's functions:
    // the document matches the earlier version while the history still has two entries.
    await commands.outsideSet(project, 'texts/1', event);
    await open(HistoryPages.dailyEvent());
    await expect.poll(() => changes().elements().length).toBe(2);
    await userEvent.click(openPage().getByRole('button', { name: /^Restore the version before/ }));
    // The later entry replaced prize 500 with 900, so its earlier version is exactly what is
    // stored, and there is no difference to list.
    await expect.element(dialog()).toHaveTextContent('What is stored now is this very version.');
    await expect.element(dialog().getByRole('button', { name: 'Restore' })).toBeDisabled();
  });

  test('a deleted offer comes back under its ID from the team feed', async () => {
    await commands.setStoreRules(project, rules);
    const id = 'OfferUnderAutoId0001';
    // The amounts are strings here; the check at the end expects strings again, not numbers.
    await commands.outsideSet(project, `shop/${id}`, { coinforlives: '100', lives: '3' });
    expect((await deleteOffer(id)).outcome).toBe('stored');
    await open(HistoryPages.activity);
    // The offer was put in from outside and left no entry, so the deletion is the only one.
    await expect.poll(sentences).toEqual([`${email} deleted the offer “100” coins for “3” lives`]);
    await userEvent.click(openPage().getByRole('button', { name: /^Restore the version before/ }));
    await expect.element(dialog()).toHaveTextContent('Nothing is stored there now');
    await userEvent.click(dialog().getByRole('button', { name: 'Restore' }));
    await expect.element(page.getByText('The earlier version is restored')).toBeVisible();
    // The same path is read, so an offer restored under a new ID would fail here.
    expect(await commands.outsideReadTyped(project, `shop/${id}`)).toEqual({
      coinforlives: { stringValue: '100' },
      lives: { stringValue: '3' },
    });
    // Nothing was stored before the restore, so it is logged as an addition and not as a change.
    await expect.poll(() => sentences()[0]).toBe(`${email} added the offer “100” coins for “3” lives`);
  });
});
