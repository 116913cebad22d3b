import { expect, test } from 'vitest';
import { commands, page, userEvent } from 'vitest/browser';
import { renderPage } from '../../../test/render';
import { Navigation } from '../Navigation';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const notice = () => page.getByRole('alert');

test('slides down from above the top edge into place, 10 px in from either side', async () => {
  renderPage(<p>Home</p>);
  Navigation.notice({ title: 'Error', message: 'Question cannot be empty' });
  await expect.element(notice()).toHaveTextContent('ErrorQuestion cannot be empty');
  await pause(100);
  const arriving = notice().element().getBoundingClientRect();
  expect(arriving.top).toBeLessThan(0);
  await pause(1100);
  const settled = notice().element().getBoundingClientRect();
  expect({ top: settled.top, left: settled.left, right: settled.right }).toEqual({
    top: 0,
    left: 10,
    right: window.innerWidth - 10,
  });
});

test('a swipe up once it has settled dismisses it, and the next notice follows', async () => {
  renderPage(<p>Home</p>);
  Navigation.notice({ title: 'First', message: 'one' });
  Navigation.notice({ title: 'Second', message: 'two' });
  await expect.element(notice()).toHaveTextContent('First');
  await pause(1200);
  await commands.swipeAlertUp(80);
  // Well before the 4 s the first one would otherwise stay.
  await expect.element(notice(), { timeout: 1500 }).toHaveTextContent('Second');
});

test('a swipe while it slides in, a tap and a short drag leave it on screen', async () => {
  renderPage(<p>Home</p>);
  Navigation.notice({ title: 'First', message: 'one' });
  Navigation.notice({ title: 'Second', message: 'two' });
  await expect.element(notice()).toHaveTextContent('First');
  await commands.swipeAlertUp(80);
  await pause(1200);
  await userEvent.click(notice());
  await commands.swipeAlertUp(4);
  await pause(600);
  expect(notice().element()).toHaveTextContent('First');
  expect(notice().element().getBoundingClientRect().top).toBe(0);
});
