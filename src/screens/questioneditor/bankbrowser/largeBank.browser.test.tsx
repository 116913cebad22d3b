// A file of its own: emptying the store of a bank this large between tests takes a while,
// and would slow the tests after it.
import { expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { question } from '../../../../test/questionFixtures';
import { renderPage } from '../../../../test/render';
import { range, seedQuestions } from '../../../../test/storeFixtures';
import { Navigation } from '../../../navigation/Navigation';
import { WINDOW_SIZE, bankDocumentsReceived } from '../../../store';
import { DailyPlayScreen } from '../DailyPlayScreen';

const rows = () => page.getByRole('listitem');

async function openBrowser() {
  await renderPage(<p>Home</p>);
  Navigation.to(DailyPlayScreen);
  await userEvent.click(page.getByRole('button', { name: 'Questions in this bank' }));
}

test('with 5,000 questions the page holds rows for the view only, at the top and at the end', async () => {
  await seedQuestions(
    'question',
    range(1, 5000).map((id) => question(id)),
  );
  await openBrowser();
  await expect
    .element(page.getByRole('status'), { timeout: 20_000 })
    .toHaveTextContent('5,000 questions, numbers 1–5,000');
  await expect.element(page.getByText('Question 1', { exact: true })).toBeVisible();
  expect(rows().elements().length).toBeLessThan(20);
  const scroller = page.getByTestId('virtuoso-scroller').element();
  // The list measures as it goes, and reads a window at a time, so its end moves while it is scrolled towards.
  await expect
    .poll(
      () => {
        scroller.scrollTop = scroller.scrollHeight;
        return page.getByText('Question 5000', { exact: true }).query() !== null;
      },
      { timeout: 60_000 },
    )
    .toBe(true);
  expect(rows().elements().length).toBeLessThan(20);
});

test('with 20,000 questions opening reads one window and the counts, and scrolling reads the next windows', async () => {
  await seedQuestions(
    'question',
    range(1, 20000).map((id) => question(id)),
  );
  const before = bankDocumentsReceived();
  await openBrowser();
  await expect
    .element(page.getByRole('status'), { timeout: 20_000 })
    .toHaveTextContent('20,000 questions, numbers 1–20,000');
  await expect.element(page.getByText('Question 1', { exact: true })).toBeVisible();
  // The first window and the two ends of the number range; the counts read no document.
  expect(bankDocumentsReceived() - before).toBeLessThanOrEqual(WINDOW_SIZE + 2);

  const scroller = page.getByTestId('virtuoso-scroller').element();
  await expect
    .poll(() => {
      if (page.getByText('Question 120', { exact: true }).query()) return true;
      scroller.scrollTop += 1000;
      return false;
    })
    .toBe(true);
  // Three windows, each read once and again once its bounds are fixed, and the range's ends at each change.
  expect(bankDocumentsReceived() - before).toBeLessThan(2 * 3 * WINDOW_SIZE + 20);
}, 120_000);
