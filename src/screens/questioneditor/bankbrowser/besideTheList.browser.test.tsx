/*
 * Drives the bank browser with two seeded questions, on a laptop's screen, where a chosen row
 * opens its form as a region beside the list, and on a phone's, where it opens as a page. The
 * tests go through openBrowser, which leaves two pages on the stack: the add editor and the
 * browser over it. The locators are functions, so each call looks again at the page then on top.
 * The number of `data-page` elements tells a pane from a page: opening a pane leaves it at 2.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { commands, page, userEvent } from 'vitest/browser';
import { LAPTOP_VIEWPORT, PHONE_VIEWPORT } from '../../../../test/viewports';
import { question } from '../../../../test/questionFixtures';
import { openPage, renderPage, settled } from '../../../../test/render';
import { seedQuestions } from '../../../../test/storeFixtures';
import { testProjectId as project } from '../../../../test/testProject';
import { Navigation } from '../../../navigation/Navigation';
import { DailyPlayScreen } from '../DailyPlayScreen';

const onTop = openPage;
const pane = () => onTop().getByRole('region');
/**
 * Level 2 tells the pane's heading from a page's own, which is level 1 with the same text. Any
 * number matches, so a test checks which question is open by the text.
 */
const paneHeading = () => onTop().getByRole('heading', { level: 2, name: /^Zoraz Uziz - Q\d+$/ });
/**
 * The word boundary keeps row(1) from matching Q10 or Q12 as well.
 */
const row = (number: number) => onTop().getByRole('button', { name: new RegExp(`^Q${number}\\b`) });
const input = (name: string) => pane().getByRole('textbox', { name, exact: true });
/**
 * Looked up from the whole document, not from the page on top.
 */
const dialog = () => page.getByRole('dialog');
/**
 * Counts at the moment of the call without retrying, so a test that has just closed a page has to
 * poll it.
 */
const pushedPages = () => document.querySelectorAll('[data-page]').length;
/** What a row shows, line by line. */
const linesOf = (number: number) =>
  row(number).element() instanceof HTMLElement
    ? (row(number).element() as HTMLElement).innerText.split('\n').filter(Boolean)
    : [];

/** The add editor, then the bank browser over it, on a laptop's screen. */
async function openBrowser() {
  await renderPage(<p>Home</p>);
  Navigation.to(DailyPlayScreen);
  await expect.element(onTop().getByRole('heading', { level: 1, name: /^Zoraz Uziz - Q\d+$/ })).toBeVisible();
  await settled();
  await userEvent.click(onTop().getByRole('button', { name: 'Questions in this bank' }));
  // linesOf reads a row at once, without waiting, so the rows must have arrived before a test goes
  // on.
  await expect.element(row(1)).toBeVisible();
  await settled();
}

beforeEach(async () => {
  // Set before anything is rendered; the phone test puts its own size over it before opening the
  // browser.
  await page.viewport(LAPTOP_VIEWPORT.width, LAPTOP_VIEWPORT.height);
  await seedQuestions('question', [
    question(1, { question: 'Capital of France?', options: ['Rome', 'Paris', 'Madrid'], answer_index: 1 }),
    question(2, { question: 'Largest planet?', options: ['Mars', 'Jupiter'], answer_index: 1 }),
  ]);
});
// Runs after a failed test too, so the laptop's size does not leak into the next one.
afterEach(() => page.viewport(PHONE_VIEWPORT.width, PHONE_VIEWPORT.height));

describe('at 1440 × 900', () => {
  test('each row shows every option with the answer marked, and a chosen row opens its form beside the list', async () => {
    await openBrowser();
    expect(linesOf(1)).toEqual(['Q1', 'Capital of France?', 'Rome', 'Paris', 'Madrid']);
    // Only the correct option carries the mark.
    const marks = [...row(1).element().querySelectorAll('svg > title')].filter(
      (title) => title.textContent === 'Answer',
    );
    // The title's grandparent is the option's element, and its textContent joins the two: "Answer"
    // and "Paris" give "AnswerParis". The row's innerText above leaves the title out.
    expect(marks.map((mark) => mark.parentElement?.parentElement?.textContent)).toEqual(['AnswerParis']);
    await expect.element(onTop().getByText('Choose a question in the list to edit it here.')).toBeVisible();

    await userEvent.click(row(1));
    await expect.element(paneHeading()).toHaveTextContent('Zoraz Uziz - Q1');
    await expect.element(paneHeading()).toHaveFocus();
    await expect.element(input('Enter question')).toHaveValue('Capital of France?');
    await expect.element(row(1)).toHaveAttribute('aria-current', 'true');
    // Beside, not over: the list is still there, to the left of the form, and no page was pushed.
    expect(pushedPages()).toBe(2);
    const list = row(2).element().getBoundingClientRect();
    const form = pane().element().getBoundingClientRect();
    // Row 2 stands for the list's right edge, with one pixel of tolerance: a form starting at 800
    // allows a row ending at 801.
    expect(list.right).toBeLessThanOrEqual(form.left + 1);
    expect(form.width).toBeLessThanOrEqual(641);
    await expect.element(row(2)).toBeVisible();
  });

  test('a change saved beside the list reaches the store and the row, and the pane gives the focus back', async () => {
    await openBrowser();
    await userEvent.click(row(2));
    // Typing adds to the text already there, so the old question has to go first. The tests that
    // skip this rely on it: "Capital of France?" becomes "Capital of France? Really?".
    await userEvent.clear(input('Enter question'));
    await userEvent.type(input('Enter question'), 'Largest planet of the solar system?');
    // Enter in a one-line input saves, as the button does.
    await userEvent.keyboard('{Enter}');
    await expect.element(row(2)).toHaveTextContent('Largest planet of the solar system?');
    await expect.element(pane()).not.toBeInTheDocument();
    // The focus returns in an effect that runs once no question is chosen, so this also shows that
    // closing went through that path.
    await expect.element(row(2)).toHaveFocus();
    // Still two IDs: the save wrote over question 2, where a new document would have made three.
    await expect.poll(async () => (await commands.outsideIds(project, 'question')).length).toBe(2);
  });

  test('choosing another row with unsaved changes asks first; keeping them stays on the form', async () => {
    await openBrowser();
    await userEvent.click(row(1));
    await userEvent.type(input('Enter question'), ' Really?');
    await userEvent.click(row(2));
    // The switch to row 2 waits in the form's check until the dialog is answered; keeping the
    // changes drops it, so row 1 stays chosen.
    await expect.element(dialog()).toHaveAccessibleName('Discard your changes?');
    await userEvent.click(dialog().getByRole('button', { name: 'Keep editing' }));
    await expect.element(input('Enter question')).toHaveValue('Capital of France? Really?');

    // The earlier answer is not remembered, so the same click asks again.
    await userEvent.click(row(2));
    await userEvent.click(dialog().getByRole('button', { name: 'Discard' }));
    await expect.element(paneHeading()).toHaveTextContent('Zoraz Uziz - Q2');
    await expect.element(input('Enter question')).toHaveValue('Largest planet?');
  });

  test('Escape closes the pane first, asking when it holds changes, and then the page', async () => {
    await openBrowser();
    await userEvent.click(row(1));
    await userEvent.type(input('Enter question'), '!');
    await userEvent.keyboard('{Escape}');
    await expect.element(dialog()).toHaveAccessibleName('Discard your changes?');
    await userEvent.click(dialog().getByRole('button', { name: 'Discard' }));
    await expect.element(pane()).not.toBeInTheDocument();
    expect(pushedPages()).toBe(2);
    // The pane's Escape listener goes away in the same change that returns the focus, so after
    // this the next Escape reaches the page.
    await expect.element(row(1)).toHaveFocus();
    await userEvent.keyboard('{Escape}');
    await expect.poll(pushedPages).toBe(1);
  });

  test('"Add Question" leads back to the add editor, asking first for unsaved changes', async () => {
    await openBrowser();
    await userEvent.click(row(1));
    await userEvent.type(input('Enter question'), '!');
    await userEvent.click(onTop().getByRole('button', { name: 'Add Question' }));
    await expect.element(dialog()).toHaveAccessibleName('Discard your changes?');
    await userEvent.click(dialog().getByRole('button', { name: 'Discard' }));
    await expect.element(onTop().getByRole('button', { name: 'Save Question' })).toBeVisible();
    // From 2 to 1: the browser is closed to show the editor beneath it, not covered by a new one.
    await expect.poll(pushedPages).toBe(1);
  });
});

test("a screen that narrows below 900 px with changes beside the list keeps them, in the list's place", async () => {
  await openBrowser();
  await userEvent.click(row(1));
  await userEvent.type(input('Enter question'), ' Really?');
  // Resized only after typing, so the form has to carry its unsaved text across the change of
  // layout.
  await page.viewport(PHONE_VIEWPORT.width, PHONE_VIEWPORT.height);
  await expect.element(input('Enter question')).toHaveValue('Capital of France? Really?');
  // The list is hidden, not gone: it comes back as it was.
  expect(document.querySelector('input[type="search"]')?.checkVisibility()).toBe(false);
  await userEvent.click(pane().getByRole('button', { name: 'Close the editor' }));
  await userEvent.click(dialog().getByRole('button', { name: 'Discard' }));
  await expect.element(row(1)).toBeVisible();
  await expect.element(pane()).not.toBeInTheDocument();
});

test('below 900 px a row still opens its own page, and the row shows the answer alone', async () => {
  await page.viewport(PHONE_VIEWPORT.width, PHONE_VIEWPORT.height);
  await openBrowser();
  // Three lines where the laptop's row has five: the wrong options, Rome and Madrid, are left out.
  expect(linesOf(1)).toEqual(['Q1', 'Capital of France?', 'Paris']);
  expect(onTop().getByRole('button', { name: 'Add Question' }).query()).toBeNull();
  await userEvent.click(row(1));
  await expect.element(onTop().getByRole('heading', { level: 1, name: 'Zoraz Uziz - Q1' })).toBeVisible();
  // The add editor, the browser and the question's own page; a pane would have left this at 2.
  expect(pushedPages()).toBe(3);
});
