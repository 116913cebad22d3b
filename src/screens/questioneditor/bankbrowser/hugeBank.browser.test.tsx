// A file of its own, as the bank of 5,000 has: seeding and emptying a bank this large
// loads the shared emulator, and the tests after it would wait on that.
import { expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { question } from '../../../../test/questionFixtures';
import { renderPage } from '../../../../test/render';
import { range, seedQuestions } from '../../../../test/storeFixtures';
import { Navigation } from '../../../navigation/Navigation';
import { BANK_WINDOW_SIZE, bankDocumentsReceived } from '../../../store';
import { DailyPlayScreen } from '../DailyPlayScreen';

test('with 20,000 questions opening reads one window and the counts, and scrolling reads the next windows', async () => {
  await seedQuestions(
    'question',
    range(1, 20000).map((id) => question(id)),
  );
  const before = bankDocumentsReceived();
  await renderPage(<p>Home</p>);
  Navigation.to(DailyPlayScreen);
  await userEvent.click(page.getByRole('button', { name: 'Questions in this bank' }));
  await expect
    .element(page.getByRole('status'), { timeout: 20_000 })
    .toHaveTextContent('20,000 questions, numbers 1–20,000');
  await expect.element(page.getByText('Question 1', { exact: true })).toBeVisible();
  // The first window and the two ends of the number range; the counts read no document.
  expect(bankDocumentsReceived() - before).toBeLessThanOrEqual(BANK_WINDOW_SIZE + 2);

  const scroller = page.getByTestId('virtuoso-scroller').element();
  await expect
    .poll(() => {
      if (page.getByText('Question 120', { exact: true }).query()) return true;
      scroller.scrollTop += 1000;
      return false;
    })
    .toBe(true);
  // Three windows, each read once and again once its bounds are fixed, and the range's ends at each change.
  expect(bankDocumentsReceived() - before).toBeLessThan(2 * 3 * BANK_WINDOW_SIZE + 20);
}, 120_000);
