// A file of its own: once the store client has held a bank this large, the deletes
// that empty the store between tests reach it slowly, and would slow the tests after it.
import { expect, test } from 'vitest';
import { commands, page, userEvent } from 'vitest/browser';
import { renderPage } from '../../../../test/render';
import { testProjectId as project } from '../../../../test/testProject';
import { Navigation } from '../../../navigation/Navigation';
import { DailyPlayScreen } from '../DailyPlayScreen';

const rows = () => page.getByRole('listitem');

test('with 5,000 questions the page holds rows for the view only, at the top and at the end', async () => {
  await commands.outsideSeed(
    project,
    'question',
    Array.from({ length: 5000 }, (_, k) => ({
      __id: String(k + 1),
      id: k + 1,
      question: `Question ${k + 1}`,
      options: ['Yes', 'No'],
      answer_index: 0,
      image: false,
      imagequestion: '',
    })),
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
  // The list measures as it goes, so its end moves while it is scrolled towards.
  await expect
    .poll(() => {
      scroller.scrollTop = scroller.scrollHeight;
      return page.getByText('Question 5000', { exact: true }).query() !== null;
    })
    .toBe(true);
  expect(rows().elements().length).toBeLessThan(20);
});
