import { describe, expect, test } from 'vitest';
import { commands, page, userEvent } from 'vitest/browser';
import { renderPage } from '../../../test/render';
import { testProjectId as project } from '../../../test/testProject';
import { digitEntries } from '../../../test/typing';
import { Navigation } from '../../navigation/Navigation';
import { DailyPlayScreen } from '../questioneditor/DailyPlayScreen';
import { Home } from './Home';

const tab = (name: string) => page.getByRole('navigation', { name: 'Main' }).getByRole('tab', { name });
const elementAtCentreOf = (element: Element) => {
  const box = element.getBoundingClientRect();
  return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
};
const panel = (name: string) => page.getByRole('tabpanel', { name });
/** The main landmarks a screen reader is given: inert ones are out of its reach. */
const exposedMains = () => [...document.querySelectorAll('main')].filter((main) => !main.closest('[inert]'));

describe('Home', () => {
  test('opens on the Dashboard, and a tapped tab becomes the one shown, highlighted and selected', async () => {
    await renderPage(<Home />);
    await expect.element(page.getByRole('tablist')).toBeVisible();
    await expect.element(tab('Dashboard')).toHaveClass(/Mui-selected/);
    await expect.element(tab('Dashboard')).toHaveAttribute('aria-selected', 'true');
    await expect.element(panel('Dashboard')).toBeVisible();
    await userEvent.click(tab('Shop'));
    await expect.element(tab('Shop')).toHaveClass(/Mui-selected/);
    await expect.element(tab('Shop')).toHaveAttribute('aria-selected', 'true');
    await expect.element(tab('Dashboard')).toHaveAttribute('aria-selected', 'false');
    await expect.element(panel('Shop').getByRole('heading', { name: 'Create Shop Item' })).toBeVisible();
    expect(panel('Shop').element().id).toBe(tab('Shop').element().getAttribute('aria-controls'));
    expect(panel('Dashboard').query()).toBeNull();
  });

  test('the arrow keys move between the tabs, and only the selected one is in the Tab order', async () => {
    await renderPage(<Home />);
    (tab('Dashboard').element() as HTMLElement).focus();
    await userEvent.keyboard('{ArrowLeft}');
    await expect.element(tab('Settings')).toHaveFocus();
    await expect.element(tab('Settings')).toHaveAttribute('aria-selected', 'true');
    await userEvent.keyboard('{ArrowRight}');
    await expect.element(tab('Dashboard')).toHaveAttribute('aria-selected', 'true');
    expect(
      page
        .getByRole('tab')
        .all()
        .map((each) => each.element().getAttribute('tabindex')),
    ).toEqual(['0', '-1', '-1', '-1']);
  });

  test('unsaved text survives tab switches', async () => {
    await renderPage(<Home />);
    await userEvent.click(tab('Payments'));
    await userEvent.fill(page.getByLabelText('Minimum Payment Threshold'), '150');
    await userEvent.click(tab('Shop'));
    await userEvent.click(tab('Settings'));
    await userEvent.fill(page.getByLabelText('Privacy Policy URL'), 'https://a.example/p');
    await userEvent.fill(page.getByLabelText('Terms of Use URL'), 'https://a.example/t');
    await userEvent.click(tab('Dashboard'));
    await userEvent.click(tab('Settings'));
    await expect.element(page.getByLabelText('Privacy Policy URL')).toHaveValue('https://a.example/p');
    await expect.element(page.getByLabelText('Terms of Use URL')).toHaveValue('https://a.example/t');
    await userEvent.click(tab('Payments'));
    await expect.element(page.getByLabelText('Minimum Payment Threshold')).toHaveValue('150');
  });

  test.each(digitEntries)(
    'the payout threshold takes $how as the ASCII digits $digits, which a save stores',
    async ({ enter, digits }) => {
      await renderPage(<Home />);
      await userEvent.click(tab('Payments'));
      const threshold = page.getByLabelText('Minimum Payment Threshold');
      await enter(threshold);
      await expect.element(threshold).toHaveValue(digits);
      await userEvent.click(panel('Payments').getByRole('button', { name: 'Save', exact: true }));
      await expect
        .poll(() => commands.outsideReadTyped(project, 'payment/1'))
        .toEqual({ threshold: { integerValue: digits } });
    },
  );

  test('a payment request arriving while Settings is shown is already listed on Payments', async () => {
    await renderPage(<Home />);
    await userEvent.click(tab('Settings'));
    await commands.outsideSet(project, 'paymentrequests/r1', {
      name: 'Nadia',
      money: 5,
      location: 'Khulna',
      wallet: 'w',
    });
    // The hidden tab's stream has delivered: its counts are in the page, though not on screen.
    const paymentsPanel = () => document.querySelectorAll('[role="tabpanel"]')[2];
    await expect.poll(() => paymentsPanel().textContent).toContain('Open 1');
    await userEvent.click(tab('Payments'));
    await expect.element(panel('Payments').getByText('Nadia')).toBeVisible();
  });

  test('an editor covers the shell; leaving it shows the tab that was selected, as it was', async () => {
    await renderPage(<Home />);
    await userEvent.click(tab('Settings'));
    await userEvent.fill(page.getByLabelText('Privacy Policy URL'), 'kept');
    Navigation.to(DailyPlayScreen);
    Navigation.to(DailyPlayScreen);
    await expect.element(page.getByRole('heading', { name: /^Zoraz Uziz - Q\d+$/ })).toBeVisible();
    expect(document.querySelectorAll('[data-page="DailyPlayScreen"]')).toHaveLength(1);
    const bar = page.getByRole('navigation', { name: 'Main' }).element();
    await expect.poll(() => bar.contains(elementAtCentreOf(bar))).toBe(false);
    expect(bar.closest('[inert]')).not.toBeNull();
    // The editor's page is the one main landmark left; the covered shell's is inert.
    expect(exposedMains()).toHaveLength(1);
    expect(exposedMains()[0].closest('[data-page]')).not.toBeNull();
    Navigation.back();
    await expect.poll(() => bar.contains(elementAtCentreOf(bar))).toBe(true);
    await expect.poll(() => document.querySelectorAll('[data-page]').length).toBe(0);
    await expect.element(tab('Settings')).toHaveClass(/Mui-selected/);
    await expect.element(page.getByLabelText('Privacy Policy URL')).toHaveValue('kept');
    expect(exposedMains()).toHaveLength(1);
    expect(exposedMains()[0].contains(panel('Settings').element())).toBe(true);
  });

  test('an editor opened by keyboard takes the focus to its heading; Escape asks first about unsaved text, then closes it and the focus goes back', async () => {
    await renderPage(<Home />);
    const addQuestion = page.getByRole('button', { name: 'Add Question' });
    (addQuestion.element() as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    const editorHeading = page.getByRole('heading', { name: /^Zoraz Uziz - Q\d+$/, level: 1 });
    await expect.element(editorHeading).toHaveFocus();
    await userEvent.fill(page.getByPlaceholder('Enter question'), 'Half a question');
    await userEvent.keyboard('{Escape}');
    const asking = page.getByRole('dialog', { name: 'Discard this question?' });
    await expect.element(asking).toBeVisible();
    await asking.getByRole('button', { name: 'Discard' }).click();
    await expect.poll(() => document.querySelectorAll('[data-page]').length).toBe(0);
    await expect.element(addQuestion).toHaveFocus();
  });

  test('on every tab each button and tab takes a finger, 48 × 48 px or more, and inputs keep 16 px text', async () => {
    await renderPage(<Home />);
    const tooSmall = () =>
      [...document.querySelectorAll('button, [role="tab"]')]
        .filter((control) => !control.closest('[hidden], [inert]'))
        .map((control) => ({ name: control.textContent, box: control.getBoundingClientRect() }))
        .filter(({ box }) => box.width < 48 || box.height < 48);
    for (const name of ['Dashboard', 'Shop', 'Payments', 'Settings']) {
      await userEvent.click(tab(name));
      await expect.element(panel(name)).toBeVisible();
      expect(tooSmall(), name).toEqual([]);
      for (const input of panel(name).element().querySelectorAll('input'))
        expect(getComputedStyle(input).fontSize, name).toBe('16px');
    }
    await userEvent.click(tab('Dashboard'));
    await userEvent.click(page.getByRole('textbox', { name: 'Enter Time' }));
    const picker = page.getByRole('dialog', { name: 'Select time' });
    await expect.element(picker.getByRole('button', { name: 'AM', exact: true })).toBeVisible();
    for (const name of ['AM', 'PM', 'Cancel', 'OK']) {
      const { width, height } = picker.getByRole('button', { name, exact: true }).element().getBoundingClientRect();
      expect(Math.min(width, height), name).toBeGreaterThanOrEqual(48);
    }
  });
});
