import { describe, expect, test } from 'vitest';
import { commands, page, userEvent } from 'vitest/browser';
import { takeConsoleErrors } from '../../../test/consoleErrors';
import { renderPage } from '../../../test/render';
import { seedInSteps } from '../../../test/seedInSteps';
import { testProjectId as project } from '../../../test/testProject';
import { useTextHolder, digitsOnly } from '../../shared/useTextHolder';
import { PaymentScreen } from './PaymentScreen';

function Harness() {
  return <PaymentScreen thresholdHolder={useTextHolder(digitsOnly)} />;
}

const threshold = () => page.getByLabelText('Minimum Payment Threshold');
const save = () => page.getByRole('button', { name: 'Save', exact: true });
const request = (name: string, money: unknown = 10) => ({ name, money, location: 'Dhaka', wallet: 'bKash 017' });

describe('threshold', () => {
  test.each([
    { typed: 'a1b2 3', kept: '123' },
    { typed: '-4.5e1', kept: '451' },
    { typed: '١٢٣', kept: '' },
  ])('only ASCII digits get in: $typed keeps $kept', async ({ typed, kept }) => {
    await renderPage(<Harness />);
    await userEvent.type(threshold(), typed);
    await expect.element(threshold()).toHaveValue(kept);
    await userEvent.fill(threshold(), `x${typed}`);
    await expect.element(threshold()).toHaveValue(kept);
  });

  test.each([
    { typed: '007', stored: '7' },
    { typed: '0', stored: '0' },
    { typed: '9007199254740991', stored: '9007199254740991' },
  ])('$typed replaces payment/1 with the integer $stored alone', async ({ typed, stored }) => {
    await commands.outsideSet(project, 'payment/1', { threshold: 1, note: 'another tool' });
    await renderPage(<Harness />);
    await userEvent.fill(threshold(), typed);
    await userEvent.click(save());
    await expect.element(page.getByText('Saved successfully')).toBeVisible();
    await expect.element(threshold()).toHaveValue('');
    await expect
      .poll(() => commands.outsideReadTyped(project, 'payment/1'))
      .toEqual({ threshold: { integerValue: stored } });
  });

  test.each(['9007199254740992', '99999999999999999999'])(
    '%s is too large: nothing is written and the text stays',
    async (typed) => {
      await renderPage(<Harness />);
      await userEvent.fill(threshold(), typed);
      await userEvent.click(save());
      await expect.element(page.getByText('The largest value allowed is 9007199254740991')).toBeVisible();
      await expect.element(threshold()).toHaveValue(typed);
      expect(page.getByText('Saved successfully').query()).toBeNull();
      expect(await commands.outsideReadTyped(project, 'payment/1')).toBeNull();
    },
  );

  test('an empty input saves nothing and says nothing', async () => {
    await renderPage(<Harness />);
    await userEvent.click(save());
    await userEvent.fill(threshold(), '5');
    await userEvent.dblClick(save());
    await expect
      .poll(() => commands.outsideReadTyped(project, 'payment/1'))
      .toEqual({ threshold: { integerValue: '5' } });
    await expect.element(page.getByText('Saved successfully')).toBeVisible();
  });
});

describe('payment request list', () => {
  test('follows the collection live: empty text, a request from outside, then empty again', async () => {
    await renderPage(<Harness />);
    await expect.element(page.getByText('No payment requests found')).toBeVisible();
    await commands.outsideSet(project, 'paymentrequests/r1', request('Rahim', 250));
    await expect.element(page.getByText('Rahim')).toBeVisible();
    await expect.element(page.getByText('৳ 250')).toBeVisible();
    await expect.element(page.getByText('Location: Dhaka')).toBeVisible();
    await expect.element(page.getByText('Wallet: bKash 017')).toBeVisible();
    await commands.outsideDelete(project, 'paymentrequests/r1');
    await expect.element(page.getByText('No payment requests found')).toBeVisible();
  });

  test.each([
    { stored: { integerValue: '250' }, shown: '৳ 250' },
    { stored: { stringValue: '250' }, shown: '৳ 250' },
    { stored: { doubleValue: 250 }, shown: '৳ 250.0' },
    { stored: { doubleValue: 12.75 }, shown: '৳ 12.75' },
    { stored: { integerValue: '-3' }, shown: '৳ -3' },
    { stored: { booleanValue: false }, shown: '৳ false' },
    { stored: { nullValue: null }, shown: '৳ null' },
  ])('money stored as $stored shows $shown', async ({ stored, shown }) => {
    await commands.outsideWriteTyped(project, 'paymentrequests/r1', {
      name: { stringValue: 'Karim' },
      money: stored,
      location: { nullValue: null },
      wallet: { integerValue: '17' },
    });
    await renderPage(<Harness />);
    await expect.element(page.getByText(shown, { exact: true })).toBeVisible();
    await expect.element(page.getByText('Location: null')).toBeVisible();
    await expect.element(page.getByText('Wallet: 17')).toBeVisible();
  });

  test('a request that cannot be shown gives a placeholder between its neighbours', async () => {
    await commands.outsideSeed(project, 'paymentrequests', [
      { __id: 'a', ...request('Before') },
      { __id: 'b', name: 'No wallet', money: 1, location: 'x' },
      { __id: 'c', ...request('After'), name: 42 },
      { __id: 'd', ...request('Last') },
    ]);
    await renderPage(<Harness />);
    await expect.element(page.getByText('Before')).toBeVisible();
    await expect.element(page.getByText('Last')).toBeVisible();
    expect(page.getByRole('alert').all()).toHaveLength(2);
    const logged = takeConsoleErrors().join('\n');
    expect(logged).toContain('paymentrequests/b has no field "wallet"');
    expect(logged).toContain('paymentrequests/c: "name" holds number');
    // Mended from outside, the placeholders give way (and the device's copy forgets the bad ones).
    await commands.outsideSet(project, 'paymentrequests/b', request('Mended'));
    await commands.outsideDelete(project, 'paymentrequests/c');
    await expect.element(page.getByText('Mended')).toBeVisible();
    await expect.poll(() => page.getByRole('alert').all()).toHaveLength(0);
    // Each result is drawn afresh, so the bad ones were reported again until mended.
    takeConsoleErrors();
  });

  test('a refused stream says why instead of waiting forever', async () => {
    await commands.setStoreRules(
      project,
      `rules_version = '2';
service cloud.firestore { match /databases/{db}/documents { match /{doc=**} { allow read, write: if false; } } }`,
    );
    await renderPage(<Harness />);
    await expect
      .element(page.getByText('Payment requests could not be loaded: access was refused (permission-denied)'))
      .toBeVisible();
    expect(page.getByRole('progressbar').query()).toBeNull();
  });

  test('10,000 requests build cards only for what is in view', { timeout: 120_000 }, async () => {
    await renderPage(<Harness />);
    await expect.element(page.getByText('No payment requests found')).toBeVisible();
    await seedInSteps(
      'paymentrequests',
      Array.from({ length: 10_000 }, (_, i) => request(`Player ${i}`, i)),
    );
    await expect.element(page.getByText('Player 0', { exact: true })).toBeVisible();
    const cardsInPage = () => document.querySelectorAll('article').length;
    expect(cardsInPage()).toBeGreaterThan(5);
    expect(cardsInPage()).toBeLessThan(40);
    const scroller = document.querySelector('[data-testid="virtuoso-scroller"]')!;
    // The list measures as it goes, so its end moves while it is scrolled towards.
    await expect
      .poll(() => {
        scroller.scrollTop = scroller.scrollHeight;
        return page.getByText('Player 9999', { exact: true }).query() !== null;
      })
      .toBe(true);
    expect(cardsInPage()).toBeLessThan(40);
  });
});
