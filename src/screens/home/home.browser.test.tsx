/*
 * Drives the Home shell in a phone-sized browser: its four tabs, the editors that open over it,
 * and how it serves touch, keyboard and narrow screens. Tabs and panels are looked up by their
 * accessible role and name, so most lookups also check what a screen reader is given. A tab that
 * is left stays in the page but hidden, and the tests of unsaved text and of arriving requests
 * rest on that. Data is written and read back from outside the page, which shows what was really
 * stored or streamed.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { commands, page, userEvent } from 'vitest/browser';
import { renderPage } from '../../../test/render';
import { testProjectId as project } from '../../../test/testProject';
import { digitEntries } from '../../../test/typing';
import { Navigation } from '../../navigation/Navigation';
import { DailyPlayScreen } from '../questioneditor/DailyPlayScreen';
import { Home } from './Home';

const tab = (name: string) => page.getByRole('navigation', { name: 'Main' }).getByRole('tab', { name });
/**
 * Gives the topmost element at the centre of the box, or null when that point is outside the
 * viewport. This tells a covered element from a visible one, which its presence in the page
 * cannot.
 */
const elementAtCentreOf = (element: Element) => {
  const box = element.getBoundingClientRect();
  return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
};
const panel = (name: string) => page.getByRole('tabpanel', { name });
/** The main landmarks a screen reader is given: inert ones are out of its reach. */
/** Boxes that poke out of the screen's width, or whose own content is cut off sideways. */
const cutOff = (within: Element) =>
  [within, ...within.querySelectorAll('*')]
    // A tap's ripple spreads inside its own clipped box for a moment.
    .filter((element) => !element.closest('[hidden], .MuiTouchRipple-root'))
    .filter((element) => {
      // Half a pixel is allowed for fractional layout: on a 320 px screen a right edge at 320.5
      // passes and one at 321 is reported. Boxes of no width are passed over. `scrollWidth` and
      // `clientWidth` are rounded to whole pixels, hence the slack of 1 there. Inputs are named
      // apart because they cut long text off whatever their overflow style says.
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      const clipsSideways = style.overflowX !== 'visible' || element.tagName === 'INPUT';
      return (
        (box.width > 0 && (box.left < -0.5 || box.right > window.innerWidth + 0.5)) ||
        (clipsSideways && element.scrollWidth > element.clientWidth + 1)
      );
    })
    .map((element) => element.outerHTML.slice(0, 80));
/**
 * `closest` starts at the element itself, so a main is left out whether it or something around it
 * is inert.
 */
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
    // The tab must point at the very panel it shows, by id, for a screen reader to follow the
    // link.
    expect(panel('Shop').element().id).toBe(tab('Shop').element().getAttribute('aria-controls'));
    // Lookups by role pass over hidden elements: null means the panel is out of a screen reader's
    // reach, not that it has left the page.
    expect(panel('Dashboard').query()).toBeNull();
  });

  test('the arrow keys move between the tabs, and only the selected one is in the Tab order', async () => {
    await renderPage(<Home />);
    (tab('Dashboard').element() as HTMLElement).focus();
    // The tabs go round: left from the first one reaches the last, and right from there comes back
    // to the first.
    await userEvent.keyboard('{ArrowLeft}');
    await expect.element(tab('Settings')).toHaveFocus();
    await expect.element(tab('Settings')).toHaveAttribute('aria-selected', 'true');
    await userEvent.keyboard('{ArrowRight}');
    await expect.element(tab('Dashboard')).toHaveAttribute('aria-selected', 'true');
    // One tab has 0 and the rest -1, so the Tab key stops once at the tab bar and the arrows do
    // the moving inside it. Two zeros would add a stop; none would put the bar out of the
    // keyboard's reach.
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
    // Nothing is saved before leaving. The threshold has to last through visits to three other
    // tabs until it is read at the end.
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
      // Polled, as the save reaches the database some time after the click. The typed read gives
      // an integer's value as text, so it compares directly with `digits`, and the `integerValue`
      // key shows that a number was stored and not a string.
      await expect
        .poll(() => commands.outsideReadTyped(project, 'payment/1'))
        .toEqual({ threshold: { integerValue: digits } });
    },
  );

  test('a payment request arriving while Settings is shown is already listed on Payments', async () => {
    await renderPage(<Home />);
    // Payments is not opened before the request is written, so its panel has to follow the data
    // without ever having been shown.
    await userEvent.click(tab('Settings'));
    await commands.outsideSet(project, 'paymentrequests/r1', {
      name: 'Nadia',
      money: 5,
      location: 'Khulna',
      wallet: 'w',
    });
    // The hidden tab's stream has delivered: its counts are in the page, though not on screen.
    const paymentsPanel = () => document.querySelectorAll('[role="tabpanel"]')[2];
    // Panels stand in the order of the tabs, so index 2 is Payments. It is found by position
    // because a lookup by role would skip a hidden panel, and read by `textContent`, which
    // includes text that is not displayed. Waiting here, before the tap, is what proves the
    // request was there already; afterwards it could have been loaded by the tap.
    await expect.poll(() => paymentsPanel().textContent).toContain('Open 1');
    await userEvent.click(tab('Payments'));
    await expect.element(panel('Payments').getByText('Nadia')).toBeVisible();
  });

  test('an editor covers the shell; leaving it shows the tab that was selected, as it was', async () => {
    await renderPage(<Home />);
    await userEvent.click(tab('Settings'));
    await userEvent.fill(page.getByLabelText('Privacy Policy URL'), 'kept');
    // Asked for twice in a row, as a double tap would, the editor must still open as one page.
    Navigation.to(DailyPlayScreen);
    Navigation.to(DailyPlayScreen);
    await expect.element(page.getByRole('heading', { name: /^Zoraz Uziz - Q\d+$/ })).toBeVisible();
    expect(document.querySelectorAll('[data-page="DailyPlayScreen"]')).toHaveLength(1);
    const bar = page.getByRole('navigation', { name: 'Main' }).element();
    // Polled, since the editor may take a moment to cover the bar. The bar itself stays in the
    // page underneath, so only what lies on top at its centre tells.
    await expect.poll(() => bar.contains(elementAtCentreOf(bar))).toBe(false);
    expect(bar.closest('[inert]')).not.toBeNull();
    // The editor's page is the one main landmark left; the covered shell's is inert.
    expect(exposedMains()).toHaveLength(1);
    // The main landmark that is left lies inside an editor page, so it is the editor's and not the
    // shell's.
    expect(exposedMains()[0].closest('[data-page]')).not.toBeNull();
    Navigation.back();
    await expect.poll(() => bar.contains(elementAtCentreOf(bar))).toBe(true);
    // The uncovered bar is not enough: the editor must also be gone from the page, or its landmark
    // could be counted below.
    await expect.poll(() => document.querySelectorAll('[data-page]').length).toBe(0);
    await expect.element(tab('Settings')).toHaveClass(/Mui-selected/);
    await expect.element(page.getByLabelText('Privacy Policy URL')).toHaveValue('kept');
    expect(exposedMains()).toHaveLength(1);
    expect(exposedMains()[0].contains(panel('Settings').element())).toBe(true);
  });

  test('an editor opened by keyboard takes the focus to its heading; Escape asks first about unsaved text, then closes it and the focus goes back', async () => {
    await renderPage(<Home />);
    const addQuestion = page.getByRole('button', { name: 'Add Question' });
    // Focused without a click, so that the button is opened by key and is the place the focus has
    // to return to.
    (addQuestion.element() as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    const editorHeading = page.getByRole('heading', { name: /^Zoraz Uziz - Q\d+$/, level: 1 });
    await expect.element(editorHeading).toHaveFocus();
    // The text is what makes Escape ask; the dialog is about losing it.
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
    // Controls in hidden panels have no size and would all be reported, so they are left out, as
    // are inert ones. The text is kept beside the box so that a failure names the control.
    const tooSmall = () =>
      [...document.querySelectorAll('button, [role="tab"]')]
        .filter((control) => !control.closest('[hidden], [inert]'))
        .map((control) => ({ name: control.textContent, box: control.getBoundingClientRect() }))
        .filter(({ box }) => box.width < 48 || box.height < 48);
    for (const name of ['Dashboard', 'Shop', 'Payments', 'Settings']) {
      await userEvent.click(tab(name));
      await expect.element(panel(name)).toBeVisible();
      expect(tooSmall(), name).toEqual([]);
      // Safari on iOS zooms the page in when an input with text under 16 px takes the focus.
      for (const input of panel(name).element().querySelectorAll('input'))
        expect(getComputedStyle(input).fontSize, name).toBe('16px');
    }
    await userEvent.click(tab('Dashboard'));
    // The time picker opens as a dialog over the page, so the loop over the panels does not reach
    // its buttons.
    await userEvent.click(page.getByRole('textbox', { name: 'Enter Time' }));
    const picker = page.getByRole('dialog', { name: 'Select time' });
    await expect.element(picker.getByRole('button', { name: 'AM', exact: true })).toBeVisible();
    for (const name of ['AM', 'PM', 'Cancel', 'OK']) {
      const { width, height } = picker.getByRole('button', { name, exact: true }).element().getBoundingClientRect();
      expect(Math.min(width, height), name).toBeGreaterThanOrEqual(48);
    }
  });
});

describe('reflow and focus', () => {
  // The viewport belongs to the browser and outlasts a test; left narrow, it would change the
  // layout the next tests measure.
  afterEach(async () => {
    await page.viewport(412, 915);
  });

  // Zoom of 200 % halves the CSS pixels each way: 412 / 2 = 206, and 915 / 2 = 457.5, taken as
  // 457.
  test.each([
    { width: 320, height: 640 },
    // A phone of 412 × 915 at 200 % zoom.
    { width: 206, height: 457 },
  ])(
    'at $width × $height nothing is cut off sideways on any tab, and the dashboard scrolls to every control',
    async ({ width, height }) => {
      await page.viewport(width, height);
      await renderPage(<Home />);
      // Dashboard comes last on purpose: the controls checked after the loop are on it and must be
      // on screen.
      for (const name of ['Shop', 'Payments', 'Settings', 'Dashboard']) {
        await userEvent.click(tab(name));
        await expect.element(panel(name)).toBeVisible();
        expect(cutOff(document.body), name).toEqual([]);
      }
      // The page scrolls as a whole, with no scroll of the panel's own to hide a control in.
      const scrollingBoxes = (control: Element) => {
        // Climbs from the control to its panel, without counting the panel itself. A box counts
        // only if its style lets it scroll and its content is more than 1 px taller than it is.
        const boxes: Element[] = [];
        for (let box = control.parentElement; box && box.getAttribute('role') !== 'tabpanel'; box = box.parentElement)
          if (/auto|scroll/.test(getComputedStyle(box).overflowY) && box.scrollHeight > box.clientHeight + 1)
            boxes.push(box);
        return boxes;
      };
      for (const control of [
        page.getByRole('textbox', { name: 'Enter Time' }),
        page.getByPlaceholder('Prize amount'),
        page.getByPlaceholder('Title'),
        page.getByPlaceholder('Short Description!'),
        page.getByRole('button', { name: 'Save', exact: true }),
      ]) {
        expect(scrollingBoxes(control.element()).length).toBeLessThanOrEqual(1);
        // `nearest` scrolls as little as possible, which leaves a control from further down at the
        // lower edge. That is where the tab bar could cover it, so its bottom is compared with the
        // bar's top.
        control.element().scrollIntoView({ block: 'nearest' });
        const box = control.element().getBoundingClientRect();
        const bar = page.getByRole('navigation', { name: 'Main' }).element().getBoundingClientRect();
        expect(box.top).toBeGreaterThanOrEqual(0);
        expect(box.bottom).toBeLessThanOrEqual(bar.top);
        expect(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)).not.toBeNull();
      }
      // Every tab's label is whole.
      for (const label of document.querySelectorAll('.MuiBottomNavigationAction-label'))
        expect(label.scrollWidth, label.textContent ?? '').toBeLessThanOrEqual(label.clientWidth);
    },
  );

  test('the keyboard focus shows as a ring on buttons, tabs and the time picker', async () => {
    await renderPage(<Home />);
    const ringOf = (element: Element) => {
      const style = getComputedStyle(element);
      return `${style.outlineStyle} ${style.outlineWidth}`;
    };
    (page.getByRole('button', { name: 'Add Question' }).element() as HTMLElement).focus();
    // Focus set by script need not count as keyboard focus. Stepping back and then forward with
    // the Tab key returns to the same button with the focus moved by a key, which is when the ring
    // is due.
    await userEvent.tab({ shift: true });
    await userEvent.tab();
    expect(ringOf(document.activeElement!)).toBe('solid 2px');
    (tab('Dashboard').element() as HTMLElement).focus();
    await userEvent.keyboard('{ArrowRight}');
    await expect.element(tab('Shop')).toHaveFocus();
    expect(ringOf(tab('Shop').element())).toBe('solid 2px');
    // Back to the Dashboard, because the time field is on that tab and a hidden field cannot take
    // the focus.
    await userEvent.keyboard('{ArrowLeft}');
    (page.getByRole('textbox', { name: 'Enter Time' }).element() as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    // The list of numbers has no box of its own; the clock's face shows for it.
    const hours = page.getByRole('dialog', { name: 'Select time' }).getByRole('listbox');
    await expect.element(hours).toBeInTheDocument();
    (hours.element() as HTMLElement).focus();
    // A key press again, so that the browser takes the focus in the list for keyboard use.
    await userEvent.keyboard('{ArrowUp}');
    const face = hours.element().closest('.MuiClock-clock')!;
    expect(ringOf(face)).toBe('solid 2px');
  });
});
