/*
 * Checks on the rendered page that queued snackbars come up singly and in order, and that one
 * still shows after the queue has run empty. Messages go in through `Navigation.snackbar`, and the
 * tests then just watch which alert is on screen.
 */
import { expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { renderPage } from '../../test/render';
import { Navigation } from './Navigation';

const snackbar = (message: string) => page.getByRole('alert').filter({ hasText: message });

test('messages that pile up while one is on screen each show in turn, one at a time', async () => {
  await renderPage(<p>Home</p>);
  Navigation.snackbar('First');
  await expect.element(snackbar('First')).toBeVisible();
  // Three at once, as when several offline writes are refused on reconnecting.
  for (const message of ['Second', 'Third', 'Fourth']) Navigation.snackbar(message);
  // Each pair holds the message due now and the one before it, which has to be gone by then:
  // Second replaces First, and so on to Fourth.
  for (const [shown, gone] of [
    ['Second', 'First'],
    ['Third', 'Second'],
    ['Fourth', 'Third'],
  ]) {
    await expect.element(snackbar(shown), { timeout: 10000 }).toBeVisible();
    await expect.element(snackbar(gone)).not.toBeInTheDocument();
  }
});

test('a message asked for after the last one left still shows', async () => {
  await renderPage(<p>Home</p>);
  Navigation.snackbar('Saved successfully');
  await expect.element(snackbar('Saved successfully')).toBeVisible();
  await expect.element(snackbar('Saved successfully'), { timeout: 10000 }).not.toBeInTheDocument();
  Navigation.snackbar('Settings saved successfully');
  await expect.element(snackbar('Settings saved successfully')).toBeVisible();
});
