// A file of its own: once the store client has held a bank this large, the deletes
// that empty the store between tests reach it slowly, and would slow the tests after it.
import { expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { question } from '../../../../test/questionFixtures';
import { renderPage } from '../../../../test/render';
import { range, seedQuestions } from '../../../../test/storeFixtures';
import { Navigation } from '../../../navigation/Navigation';
import { DailyPlayScreen } from '../DailyPlayScreen';

const rows = () => page.getByRole('listitem');

test('with 5,000 questions the page holds rows for the view only, at the top and at the end', async () => {
  await seedQuestions(
    'question',
    range(1, 5000).map((id) => question(id)),
  );
  await renderPage(<p>Home</p>);
  Navigation.to(DailyPlayScreen);
  await userEvent.click(page.getByRole('button', { name: 'Questions in this bank' }));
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
