import { describe, expect, test } from 'vitest';
import { commands, page, userEvent } from 'vitest/browser';
import { renderPage } from '../../../test/render';
import { testProjectId as project } from '../../../test/testProject';
import { Navigation } from '../../navigation/Navigation';
import { DailyPlayScreen } from '../questioneditor/DailyPlayScreen';
import { Home } from './Home';

const tab = (name: string) => page.getByRole('navigation').getByRole('button', { name });
const elementAtCentreOf = (element: Element) => {
  const box = element.getBoundingClientRect();
  return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
};
const panel = (name: string) => page.getByRole('tabpanel', { name });

describe('Home', () => {
  test('opens on the Dashboard, and a tapped tab becomes the one shown and highlighted', async () => {
    await renderPage(<Home />);
    await expect.element(tab('Dashboard')).toHaveClass(/Mui-selected/);
    await expect.element(panel('Dashboard')).toBeVisible();
    await userEvent.click(tab('Shop'));
    await expect.element(tab('Shop')).toHaveClass(/Mui-selected/);
    await expect.element(tab('Dashboard')).not.toHaveClass(/Mui-selected/);
    await expect.element(panel('Shop').getByRole('heading', { name: 'Create Shop Item' })).toBeVisible();
    expect(panel('Dashboard').query()).toBeNull();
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

  test('a payment request arriving while Settings is shown is already listed on Payments', async () => {
    await renderPage(<Home />);
    await userEvent.click(tab('Settings'));
    await commands.outsideSet(project, 'paymentrequests/r1', {
      name: 'Nadia',
      money: 5,
      location: 'Khulna',
      wallet: 'w',
    });
    // Give the stream time to deliver while the tab is hidden.
    await new Promise((resolve) => setTimeout(resolve, 500));
    await userEvent.click(tab('Payments'));
    expect(panel('Payments').getByText('Nadia').query()).not.toBeNull();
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
    Navigation.back();
    await expect.poll(() => bar.contains(elementAtCentreOf(bar))).toBe(true);
    await expect.poll(() => document.querySelectorAll('[data-page]').length).toBe(0);
    await expect.element(tab('Settings')).toHaveClass(/Mui-selected/);
    await expect.element(page.getByLabelText('Privacy Policy URL')).toHaveValue('kept');
  });
});
