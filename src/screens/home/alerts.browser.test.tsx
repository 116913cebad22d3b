/*
 * Runs the whole Home screen in a browser and checks how newly arrived payment requests are
 * announced: on the app icon, in a snackbar and as a system notification. Requests are written to
 * the test project from outside the page, so they reach the screen through its own live data. A
 * check that nothing was announced comes only after the Payments tab's description shows the new
 * Open count, since before that it would prove nothing.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { commands, page, userEvent } from 'vitest/browser';
import { renderPage } from '../../../test/render';
import { testProjectId as project } from '../../../test/testProject';
import { Home } from './Home';

const tab = (name: string) => page.getByRole('navigation', { name: 'Main' }).getByRole('tab', { name, exact: true });
const request = (name: string) => ({ name, money: 10, location: 'Dhaka', wallet: 'bKash 017' });
/**
 * The name doubles as the document id, so a request can be marked paid by its name, and names must
 * differ within a test.
 */
const addRequests = (...names: string[]) =>
  commands.outsideSeed(
    project,
    'paymentrequests',
    names.map((name) => ({ __id: name, ...request(name) })),
  );

// The Badging API is there only for installed apps; the app's calls are what is checked.
const badge = { setAppBadge: vi.fn(() => Promise.resolve()), clearAppBadge: vi.fn(() => Promise.resolve()) };
beforeEach(() => {
  Object.assign(navigator, badge);
});
afterEach(() => {
  // Clearing drops the recorded calls but keeps the resolved promise as the answer; otherwise
  // `lastCall` could still hold the count of the test before.
  badge.setAppBadge.mockClear();
  badge.clearAppBadge.mockClear();
});

test('the Open count shows on the Payments tab and the app icon, and new requests on another tab bring a snackbar with "Show"', async () => {
  // Two requests, one of them paid before the first render: 2 in all, 1 open.
  await addRequests('ada', 'bilal');
  await commands.outsideSet(project, 'paymentstatus/bilal', {
    state: 'paid',
    at: new Date(),
    by: 'grace@quiz.test',
    note: '',
  });
  const screen = await renderPage(<Home />);
  await expect.element(tab('Payments')).toHaveAccessibleDescription('1 open request');
  await expect.poll(() => badge.setAppBadge.mock.lastCall).toEqual([1]);

  await userEvent.click(tab('Settings'));
  await addRequests('chen', 'dara', 'emeka');
  // The snackbar tells the growth of the total, 5 - 2 = 3, while the badge below tells the Open
  // count, 1 + 3 = 4.
  const arrived = page.getByRole('alert').filter({ hasText: '3 new payment requests' });
  await expect.element(arrived).toBeVisible();
  await expect.element(tab('Payments')).toHaveAccessibleDescription('4 open requests');
  expect(badge.setAppBadge.mock.lastCall).toEqual([4]);
  await userEvent.click(arrived.getByRole('button', { name: 'Show' }));
  await expect.element(tab('Payments')).toHaveAttribute('aria-selected', 'true');

  // On Payments the new request is in the list itself: no snackbar about it.
  await addRequests('farah');
  await expect.element(tab('Payments')).toHaveAccessibleDescription('5 open requests');
  expect(page.getByText(/^\d+ new payment requests?$/).query()).toBeNull();

  await screen.unmount();
  expect(badge.clearAppBadge).toHaveBeenCalled();
});

test('while the app is hidden, new requests bring a system notification once it is switched on, and none before', async () => {
  const shown: string[] = [];
  // The browser's permission prompt cannot be answered here: the page stands in for a granted one.
  class GrantedNotification {
    static permission = 'granted';
    static requestPermission = () => Promise.resolve('granted');
    constructor(title: string) {
      shown.push(title);
    }
  }
  vi.stubGlobal('Notification', GrantedNotification);
  // `visibilityState` is a read-only getter, so it is spied on; the app reads it when a request
  // arrives.
  const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
  try {
    await addRequests('ada');
    await renderPage(<Home />);
    await expect.element(tab('Payments')).toHaveAccessibleDescription('1 open request');

    visibility.mockReturnValue('hidden');
    await addRequests('bilal');
    await expect.element(tab('Payments')).toHaveAccessibleDescription('2 open requests');
    expect(shown).toEqual([]);

    visibility.mockReturnValue('visible');
    await userEvent.click(tab('Settings'));
    const notify = page.getByRole('switch', { name: 'Notify me of new payment requests' });
    await userEvent.click(notify);
    await expect.element(notify).toHaveAttribute('aria-checked', 'true');

    visibility.mockReturnValue('hidden');
    await addRequests('chen', 'dara');
    // Counted from the 2 requests already seen, 4 - 2 = 2: bilal, who came before the switch was
    // on, is not told of late.
    await expect.poll(() => shown).toEqual(['2 new payment requests']);
  } finally {
    // The switch's choice is kept in localStorage and would outlast this test.
    localStorage.removeItem('quizAdmin.notifyNewRequests');
    vi.unstubAllGlobals();
    visibility.mockRestore();
  }
});
