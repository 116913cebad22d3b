/*
 * Checks the Home screen's layout on a laptop-sized viewport, where the tabs stand in a column at
 * the left and forms and buttons are kept from stretching, and then just under the width at which
 * that layout begins. Positions are compared by the measured boxes of elements, not by their
 * styles. With a real keyboard at hand, Enter has to save the forms, so those tests type, press
 * Enter and read the result back from the database.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { commands, page, userEvent } from 'vitest/browser';
import { renderPage } from '../../../test/render';
import { testProjectId as project } from '../../../test/testProject';
import { LAPTOP_VIEWPORT, PHONE_VIEWPORT } from '../../../test/viewports';
import { Home } from './Home';

/**
 * The order counts: it is compared with the labels as drawn and with their positions down the
 * column.
 */
const TAB_NAMES = ['Dashboard', 'Shop', 'Payments', 'Settings'];
const tab = (name: string) => page.getByRole('tab', { name });
const panel = (name: string) => page.getByRole('tabpanel', { name });
const box = (element: Element) => element.getBoundingClientRect();
/** The widest button the panel shows, with its text. */
const widestButton = (name: string) =>
  [...panel(name).element().querySelectorAll('button')]
    .map((button) => ({ text: button.textContent, width: box(button).width }))
    .reduce((widest, each) => (each.width > widest.width ? each : widest), { text: '', width: 0 });

/**
 * The size is set before rendering, so the first layout is already the one under test. The wait
 * for the tablist lets callers measure at once.
 */
async function showHome(viewport: { width: number; height: number }) {
  await page.viewport(viewport.width, viewport.height);
  await renderPage(<Home />);
  await expect.element(page.getByRole('tablist')).toBeVisible();
}

// Puts the phone size back, since the viewport outlasts a test.
afterEach(() => page.viewport(PHONE_VIEWPORT.width, PHONE_VIEWPORT.height));

describe('at 1440 × 900', () => {
  test('the tabs are one vertical tablist on the left, in their order, moved along with the up and down keys', async () => {
    await showHome(LAPTOP_VIEWPORT);
    const tablist = page.getByRole('tablist');
    await expect.element(tablist).toHaveAttribute('aria-orientation', 'vertical');
    expect(page.getByRole('tablist').all()).toHaveLength(1);
    expect(
      tablist
        .getByRole('tab')
        .all()
        .map((each) => each.element().querySelector('.MuiBottomNavigationAction-label')?.textContent),
    ).toEqual(TAB_NAMES);
    // One under the other, to the left of the page they show.
    const tops = TAB_NAMES.map((name) => box(tab(name).element()).top);
    // The tops must already be in rising order. The copy is needed because `sort` works in place:
    // sorting `tops` itself would compare the array with itself and pass in any order.
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
    expect(box(tablist.element()).right).toBeLessThanOrEqual(box(panel('Dashboard').element()).left);

    (tab('Dashboard').element() as HTMLElement).focus();
    await userEvent.keyboard('{ArrowDown}');
    await expect.element(tab('Shop')).toHaveFocus();
    await expect.element(tab('Shop')).toHaveAttribute('aria-selected', 'true');
    // From Shop the first press goes up to Dashboard and the second goes round to Settings, the
    // last tab.
    await userEvent.keyboard('{ArrowUp}{ArrowUp}');
    await expect.element(tab('Settings')).toHaveAttribute('aria-selected', 'true');
  });

  // Each `form` is a function because these rows are built before anything is rendered; the
  // element can be looked up only once its tab is shown. Payments gives none, so only its buttons
  // are measured.
  test.each([
    {
      name: 'Dashboard',
      form: () => page.getByRole('textbox', { name: 'Title' }).first().element().closest('.MuiBox-root'),
    },
    { name: 'Shop', form: () => page.getByRole('heading', { name: 'Create Shop Item' }).element().parentElement },
    { name: 'Settings', form: () => page.getByRole('heading', { name: 'App Settings' }).element().parentElement },
    { name: 'Payments', form: undefined },
  ])('$name: no button is wider than 720 px, and its form keeps within 640 px', async ({ name, form }) => {
    await showHome(LAPTOP_VIEWPORT);
    await userEvent.click(tab(name));
    await expect.element(panel(name)).toBeVisible();
    // A tab first shown now draws its buttons once its data has come.
    await expect.poll(() => widestButton(name).width).toBeGreaterThan(0);
    // The widest button stands for all: if it is within 720 px, so are the others.
    expect(widestButton(name).width).toBeLessThanOrEqual(720);
    if (form) expect(box(form()!).width).toBeLessThanOrEqual(640);
  });

  // Each `fill` has to end in the form's last input, because the Enter that follows goes to
  // whatever has the focus. `stored` is a function so that it can be polled until the save has
  // reached the database.
  test.each([
    {
      name: 'Shop',
      fill: async () => {
        await userEvent.fill(page.getByLabelText('Coin Amount'), '120');
        await userEvent.fill(page.getByLabelText('Lives Amount'), '6');
      },
      saved: 'Saved successfully',
      // Only the number of offers is compared, so the test need not know the id of the new one.
      stored: async (): Promise<unknown> => (await commands.outsideIds(project, 'shop')).length,
      expected: 1,
    },
    {
      name: 'Payments',
      fill: () => userEvent.fill(page.getByLabelText('Minimum Payment Threshold'), '250'),
      saved: 'Saved successfully',
      // The typed read gives the integer as text, hence '250' in quotes.
      stored: () => commands.outsideReadTyped(project, 'payment/1'),
      expected: { threshold: { integerValue: '250' } },
    },
    {
      name: 'Settings',
      fill: async () => {
        await userEvent.fill(page.getByLabelText('Privacy Policy URL'), 'https://a.example/p');
        await userEvent.fill(page.getByLabelText('Terms of Use URL'), 'https://a.example/t');
      },
      saved: 'Settings saved successfully',
      stored: () => commands.outsideReadTyped(project, 'setting/1'),
      expected: { privacy: { stringValue: 'https://a.example/p' }, terms: { stringValue: 'https://a.example/t' } },
    },
  ])('$name: Enter in its last input saves the form', async ({ name, fill, saved, stored, expected }) => {
    await showHome(LAPTOP_VIEWPORT);
    await userEvent.click(tab(name));
    await fill();
    await userEvent.keyboard('{Enter}');
    await expect.element(page.getByRole('alert').filter({ hasText: saved })).toBeVisible();
    await expect.poll(stored).toEqual(expected);
  });

  test('Shop: Enter in the edit dialog saves the offer, and the form under it stays as it was', async () => {
    // Both amounts are stored as text. The edit changes `lives` from '5' to '7', and
    // `coinforlives` must come back as the same '100'.
    await commands.outsideSet(project, 'shop/o1', { coinforlives: '100', lives: '5' });
    await showHome(LAPTOP_VIEWPORT);
    await userEvent.click(tab('Shop'));
    // Filled, so that an Enter reaching this form too would add an offer.
    await userEvent.fill(page.getByLabelText('Coin Amount'), '999');
    await userEvent.fill(page.getByLabelText('Lives Amount'), '9');
    await userEvent.click(page.getByRole('button', { name: /^Edit the offer/ }));
    const dialog = page.getByRole('dialog', { name: 'Edit offer' });
    await userEvent.fill(dialog.getByLabelText('Lives Amount'), '7');
    await userEvent.keyboard('{Enter}');
    await expect.element(page.getByRole('alert').filter({ hasText: 'Offer saved' })).toBeVisible();
    await expect
      .poll(() => commands.outsideReadTyped(project, 'shop/o1'))
      .toEqual({ coinforlives: { stringValue: '100' }, lives: { stringValue: '7' } });
    // The form still holds 999, so it was neither saved nor emptied, and o1 is still the only
    // offer.
    await expect.element(panel('Shop').getByLabelText('Coin Amount')).toHaveValue('999');
    expect(await commands.outsideIds(project, 'shop')).toEqual(['o1']);
  });

  test('Dashboard: Enter in an input runs the save, which marks what is still empty', async () => {
    await showHome(LAPTOP_VIEWPORT);
    // `{Enter}` is typed as a key press with the focus still in Title. Title is filled by then, so
    // the three marks counted below belong to other inputs. The wait for the first mark comes
    // before the count, because `all()` takes what is there at that moment.
    await userEvent.type(page.getByRole('textbox', { name: 'Title' }).first(), 'Quiz night{Enter}');
    await expect.element(page.getByText('Required').first()).toBeVisible();
    expect(page.getByText('Required').all()).toHaveLength(3);
  });
});

// 899 is the widest whole-pixel width that still gets the phone layout.
test('just below 900 px the phone layout holds: the tab bar below the page, and full-width buttons', async () => {
  await showHome({ width: 899, height: 900 });
  const tablist = page.getByRole('tablist');
  // A tablist is horizontal unless it says otherwise, so here the attribute is absent.
  expect(tablist.element().hasAttribute('aria-orientation')).toBe(false);
  expect(box(tablist.element()).top).toBeGreaterThanOrEqual(box(panel('Dashboard').element()).bottom);
  await userEvent.click(tab('Shop'));
  const save = panel('Shop').getByRole('button', { name: 'Save', exact: true });
  await expect.element(save).toBeVisible();
  // 899 - 32 = 867 px, well over the 720 px that the wide layout allows a button.
  expect(box(save.element()).width).toBe(899 - 32);
});
