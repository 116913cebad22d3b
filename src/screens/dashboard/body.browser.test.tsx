/*
 * Runs the dashboard's Body in a real browser and checks both what the page shows and what the
 * document texts/1 holds. The helpers locate the inputs and drive the picker, while commands read
 * and write the store from outside the page, so a result does not rest on the client's own copy.
 * Tests seed the document or the store rules before rendering when the first reading matters.
 * Those that expect stored() to be null need texts/1 to be missing when they start.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { commands, page, userEvent } from 'vitest/browser';
import { takeConsoleErrors } from '../../../test/consoleErrors';
import { renderPage } from '../../../test/render';
import { testProjectId as project } from '../../../test/testProject';
import { pickTimeIn, timePicker } from '../../../test/timePicking';
import { digitEntries } from '../../../test/typing';
import { Navigation } from '../../navigation/Navigation';
import { deviceHourCycle } from '../../shared/timeOfDay';
import { Home } from '../home/Home';
import { Body } from './Body';

const timeInput = () => page.getByRole('textbox', { name: 'Enter Time' });
const prizeInput = () => page.getByPlaceholder('Prize amount');
const titleInput = () => page.getByPlaceholder('Title');
const descInput = () => page.getByPlaceholder('Short Description!');
const saveButton = () => page.getByRole('button', { name: 'Save', exact: true });
const picker = timePicker;
/**
 * The panel around the inputs is itself exposed as a button, found by its accessible name.
 */
const panel = () => page.getByRole('button', { name: 'Open the Rezovuvuz Erud editor' });
/**
 * Gives undefined when no page is pushed. It looks at the first match alone, so it cannot tell one
 * pushed page from two.
 */
const pushedPage = () => document.querySelector('[data-page]')?.getAttribute('data-page');
/**
 * Values come back wrapped in their stored type, such as { integerValue: '7' }, which tells the
 * integer 7 from the text "7". A missing document gives null, hence the optional chaining in the
 * polls below.
 */
const stored = () => commands.outsideReadTyped(project, 'texts/1');

/**
 * Reading stays allowed, so the preview loads normally and the save alone is refused.
 */
const READ_ONLY_RULES = `rules_version = '2';
service cloud.firestore { match /databases/{db}/documents { match /{doc=**} { allow read: if true; allow write: if false; } } }`;
/**
 * Refuses reading as well, which makes the preview's stream itself fail.
 */
const CLOSED_RULES = `rules_version = '2';
service cloud.firestore { match /databases/{db}/documents { match /{doc=**} { allow read, write: if false; } } }`;

// The tests below expect texts such as "1:30 PM" and press an AM or PM control, neither of which a
// 24-hour clock has. Checking this first gives one clear failure instead of many odd ones.
beforeAll(() => {
  // The 24-hour forms are covered through the formatting helper and end to end with a 24-hour locale.
  expect(deviceHourCycle(), 'this file drives the 12-hour clock of an en-US browser').toBe('h12');
});

// Runs after a failed test too, so a frozen date or a console spy does not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Takes the time in 24-hour form whatever the input shows: '13:30' ends up there as "1:30 PM".
 */
const pickTime = (picked: string) => pickTimeIn(timeInput(), picked);

/**
 * Fills a complete, valid event, so a test names just the field it is about. A default applies
 * only when a field is left out; an empty string would be filled as given.
 */
async function fillAll({ title = 'Daily Quiz', desc = 'Ten questions', prize = '500', time = '13:30' } = {}) {
  await userEvent.fill(titleInput(), title);
  await userEvent.fill(descInput(), desc);
  await userEvent.fill(prizeInput(), prize);
  await pickTime(time);
}

describe('the time picker', () => {
  test('opens modal on the current local time, in English, and puts the picked time into the input', async () => {
    // Fakes Date alone. Real timers keep running, which the polling assertions and the dialog's
    // transitions depend on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Set before the picker opens, since it is to preselect the current time. Months count from
    // zero, so this is 6 May, and the 40 seconds do not appear in the result.
    vi.setSystemTime(new Date(2030, 4, 6, 9, 7, 40));
    await renderPage(<Body />);
    await expect.element(timeInput()).toHaveAttribute('readonly');
    await expect.element(timeInput()).toHaveAttribute('inputmode', 'none');
    await userEvent.click(timeInput());
    await expect.element(picker()).toHaveAttribute('aria-modal', 'true');
    // The clock's own label pads the hour to "09:07 AM", while the input below is expected to show
    // "9:07 AM".
    await expect.element(picker().getByRole('listbox')).toHaveAccessibleName('Select hours. Selected time is 09:07 AM');
    await expect.element(picker().getByRole('button', { name: 'Cancel' })).toBeVisible();
    // Nothing was touched on the clock, so OK confirms the preselected time as it stands.
    await userEvent.click(picker().getByRole('button', { name: 'OK' }));
    await expect.element(timeInput()).toHaveValue('9:07 AM');
  });

  // The edges of the 12-hour form: hour 0 is written as 12 AM, hour 12 stays 12 but turns to PM,
  // and hour 23 becomes 11 PM.
  test.each([
    { time: '00:05', shown: '12:05 AM' },
    { time: '12:00', shown: '12:00 PM' },
    { time: '23:59', shown: '11:59 PM' },
  ])('picking $time shows $shown, which a save stores unchanged', async ({ time, shown }) => {
    await renderPage(<Body />);
    await fillAll({ time });
    await expect.element(timeInput()).toHaveValue(shown);
    await userEvent.click(saveButton());
    // Polled because the write arrives some time after the click; until then the document may not
    // exist.
    await expect.poll(async () => (await stored())?.time).toEqual({ stringValue: shown });
  });

  // All three ways end in the dialog's onDismiss, which settles with undefined instead of a time:
  // the button directly, Escape through the dialog's onClose, and the back action through its back
  // layer.
  test.each([
    { how: 'Cancel', dismiss: () => userEvent.click(picker().getByRole('button', { name: 'Cancel' })) },
    { how: 'Escape', dismiss: () => userEvent.keyboard('{Escape}') },
    // The back action closes the picker alone; the shell does not ask to leave.
    { how: 'the back action', dismiss: () => Promise.resolve(Navigation.back()) },
  ])('dismissed by $how, it logs "Time is not selected" and keeps the earlier time', async ({ dismiss }) => {
    await renderPage(<Body />);
    await pickTime('13:30');
    // The spy starts after the first, successful pick, so the message it must catch can only come
    // from the dismissal that follows.
    const log = vi.spyOn(console, 'log');
    await userEvent.click(timeInput());
    // Touches the dialog's own value, which reaches the input through OK alone. The dismissal has
    // to drop it.
    await userEvent.click(picker().getByRole('button', { name: 'PM', exact: true }));
    await dismiss();
    await expect.element(picker()).not.toBeInTheDocument();
    expect(log).toHaveBeenCalledWith('Time is not selected');
    await expect.element(timeInput()).toHaveValue('1:30 PM');
    // query() answers at once without waiting, which suits a check that something is absent.
    expect(page.getByText('Press back again to leave').query()).toBeNull();
  });

  test('picking a time keeps the live preview on screen: no new subscription, no progress indicator', async () => {
    await commands.outsideSet(project, 'texts/1', { title: 'Live', desc: 'd', time: '8:00 AM', prize: 1 });
    await renderPage(<Body />);
    await expect.element(page.getByText('Live')).toBeVisible();
    // Latches: once an indicator has been seen, the flag stays true. One that flashes up between
    // two assertions would otherwise go unnoticed.
    let progressShown = false;
    const watcher = new MutationObserver(() => {
      progressShown ||= document.querySelector('[role="progressbar"]') !== null;
    });
    // Starts only after "Live" is visible, because the first load may rightly show the progress
    // indicator.
    watcher.observe(document.body, { childList: true, subtree: true });
    await pickTime('09:15');
    await userEvent.fill(titleInput(), 'typing rebuilds the page too');
    watcher.disconnect();
    expect(progressShown).toBe(false);
    await expect.element(page.getByText('Live')).toBeVisible();
  });
});

describe('the time picker on a small screen', () => {
  // The viewport size outlasts a test, so it is put back for those that follow.
  afterEach(async () => {
    await page.viewport(412, 915);
  });

  // Checks the horizontal extent only. The width test matters because an element that is not
  // rendered has a box of zeros, which would otherwise pass as lying within the window.
  const onScreen = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.left >= 0 && box.right <= window.innerWidth && box.width > 0;
  };

  test('at 320 px wide the whole clock face is on screen, inside the dialog', async () => {
    // The dialog may take the width less 16 px, so the clock face has at most 304 px here.
    await page.viewport(320, 640);
    await renderPage(<Body />);
    await userEvent.click(timeInput());
    await expect.element(picker()).toBeVisible();
    // Found by the library's class name, and checked for null before its box is read with a
    // non-null assertion.
    const face = picker().element().querySelector('.MuiClock-clock');
    expect(face).not.toBeNull();
    const dialogBox = picker().element().getBoundingClientRect();
    const faceBox = face!.getBoundingClientRect();
    expect(onScreen(picker().element())).toBe(true);
    expect(faceBox.left).toBeGreaterThanOrEqual(dialogBox.left);
    expect(faceBox.right).toBeLessThanOrEqual(dialogBox.right);
    for (const hour of picker().getByRole('option').elements()) expect(onScreen(hour), hour.ariaLabel ?? '').toBe(true);
  });

  test('at 200 % zoom the hours, minutes and day period are lists that fit, and a time picked from them is taken', async () => {
    // Half of the usual 412 by 915 viewport, which is what 200 % zoom leaves in CSS pixels. At
    // this width the dialog swaps the clock face for lists.
    await page.viewport(206, 457);
    await renderPage(<Body />);
    await userEvent.click(timeInput());
    const list = (name: string) => picker().getByRole('listbox', { name });
    await expect.element(list('Select hours')).toBeVisible();
    for (const name of ['Select hours', 'Select minutes', 'Select meridiem'])
      expect(onScreen(list(name).element()), name).toBe(true);
    await userEvent.click(list('Select hours').getByRole('option', { name: '9 hours', exact: true }));
    // Minute 7 is on offer because the dialog sets a step of one minute; the library's default
    // step of five would skip it. Without exact, the name would also match "17 minutes".
    await userEvent.click(list('Select minutes').getByRole('option', { name: '7 minutes', exact: true }));
    await userEvent.click(list('Select meridiem').getByRole('option', { name: 'AM', exact: true }));
    await userEvent.click(picker().getByRole('button', { name: 'OK' }));
    await expect.element(timeInput()).toHaveValue('9:07 AM');
  });
});

describe('saving', () => {
  // Each row blanks one text over otherwise valid values. The time has a test of its own below,
  // since the picker cannot produce an empty one.
  test.each([
    { empty: 'title', fill: { title: '' } },
    { empty: 'description', fill: { desc: '' } },
    { empty: 'prize', fill: { prize: '' } },
  ])(
    'with the $empty empty nothing is written, all four inputs keep their texts and it is marked',
    async ({ empty, fill }) => {
      await renderPage(<Body />);
      const texts = { title: 'T', desc: 'D', prize: '5', ...fill };
      // An empty text is skipped, so that input is left exactly as the page first rendered it.
      if (texts.title) await userEvent.fill(titleInput(), texts.title);
      if (texts.desc) await userEvent.fill(descInput(), texts.desc);
      if (texts.prize) await userEvent.fill(prizeInput(), texts.prize);
      await pickTime('13:30');
      await userEvent.click(saveButton());
      // A write would show at once in the preview, from the client's own copy.
      await expect.element(page.getByText('No Data Found')).toBeVisible();
      await expect.element(titleInput()).toHaveValue(texts.title);
      await expect.element(descInput()).toHaveValue(texts.desc);
      await expect.element(prizeInput()).toHaveValue(texts.prize);
      await expect.element(timeInput()).toHaveValue('1:30 PM');
      // The preview has shown that the client holds no event; this confirms the same for the
      // store.
      expect(await stored()).toBeNull();
      // The keys must match the "empty" column of the table, hence "description" here where the
      // texts use "desc".
      const inputs = { title: titleInput(), description: descInput(), prize: prizeInput(), time: timeInput() };
      for (const [name, input] of Object.entries(inputs)) {
        // The word "Required" is read as the accessible description, so this also proves that the
        // helper text is tied to its input. The other inputs must merely not be marked as invalid.
        if (name === empty) await expect.element(input).toHaveAccessibleDescription('Required');
        else await expect.element(input).not.toHaveAttribute('aria-invalid', 'true');
      }
    },
  );

  test('with no time picked nothing is written, the typed texts stay, and the time is marked until picked', async () => {
    await renderPage(<Body />);
    await userEvent.fill(titleInput(), 'T');
    await userEvent.fill(descInput(), 'D');
    await userEvent.fill(prizeInput(), '5');
    await userEvent.click(saveButton());
    await expect.element(page.getByText('No Data Found')).toBeVisible();
    await expect.element(titleInput()).toHaveValue('T');
    await expect.element(prizeInput()).toHaveValue('5');
    expect(await stored()).toBeNull();
    await expect.element(timeInput()).toHaveAccessibleDescription('Required');
    // Picking a time must clear the mark at once, without another save.
    await pickTime('09:15');
    await expect.element(timeInput()).not.toHaveAttribute('aria-invalid', 'true');
    expect(page.getByText('Required').query()).toBeNull();
  });

  test('replaces texts/1 with exactly the four fields as typed, clears the inputs, and a second Save adds nothing', async () => {
    // The seeded document has a fifth field. It would survive a merge, so its absence from the
    // result below proves that the whole document was replaced.
    await commands.outsideSet(project, 'texts/1', {
      title: 'old',
      desc: 'old',
      time: 'old',
      prize: 1,
      addedByAnotherTool: true,
    });
    await renderPage(<Body />);
    // A title of three spaces counts as filled and is stored untrimmed, as are the spaces around
    // the description. The prize is stored as a number, so '007' becomes 7.
    await fillAll({ title: '   ', desc: ' Win big ', prize: '007', time: '13:30' });
    await userEvent.click(saveButton());
    // Clicked straight after the first save, with no wait between them, as in a double tap.
    await userEvent.click(saveButton());
    for (const input of [titleInput(), descInput(), prizeInput(), timeInput()])
      await expect.element(input).toHaveValue('');
    // Compares the complete document, so a leftover or additional field fails the test as surely
    // as a wrong value.
    await expect.poll(stored).toEqual({
      title: { stringValue: '   ' },
      desc: { stringValue: ' Win big ' },
      prize: { integerValue: '7' },
      time: { stringValue: '1:30 PM' },
    });
    const card = page.getByRole('article');
    await expect.element(card.getByText('7', { exact: true })).toBeVisible();
    await expect.element(card.getByText('1:30 PM')).toBeVisible();
  });

  test('the prize input takes only the digits 0 to 9, typed or pasted', async () => {
    await renderPage(<Body />);
    await expect.element(prizeInput()).toHaveAttribute('inputmode', 'numeric');
    // The letter, the minus sign and the point are dropped, which leaves 12.
    await userEvent.type(prizeInput(), '1a-2.');
    await expect.element(prizeInput()).toHaveValue('12');
    // Replaces the whole value in one step, like a paste. The space, the comma, the "e" and the
    // Arabic-Indic three fall away, which leaves 345.
    await userEvent.fill(prizeInput(), ' 3,4e5٣');
    await expect.element(prizeInput()).toHaveValue('345');
  });

  // Each entry brings its own way of entering digits. It runs after the other fields are filled,
  // so that the save depends on the prize alone.
  test.each(digitEntries)(
    'the prize takes $how as the ASCII digits $digits, which a save stores',
    async ({ enter, digits }) => {
      await renderPage(<Body />);
      await userEvent.fill(titleInput(), 'Daily Quiz');
      await userEvent.fill(descInput(), 'Ten questions');
      await pickTime('13:30');
      await enter(prizeInput());
      await expect.element(prizeInput()).toHaveValue(digits);
      await userEvent.click(saveButton());
      await expect.poll(async () => (await stored())?.prize).toEqual({ integerValue: digits });
    },
  );

  // The limit is 2^53 - 1, the last integer before JavaScript numbers start to skip values. The
  // second row shows that leading zeros do not count against it, and the third is one too many.
  test.each([
    { prize: '9007199254740991', outcome: 'is stored', written: { integerValue: '9007199254740991' } },
    { prize: '0009007199254740991', outcome: 'is stored', written: { integerValue: '9007199254740991' } },
    { prize: '9007199254740992', outcome: 'is refused', written: undefined },
  ])('the prize $prize $outcome', async ({ prize, written }) => {
    await renderPage(<Body />);
    await fillAll({ prize });
    await userEvent.click(saveButton());
    // A row without a written value is the refused case and goes on to the checks after the
    // return.
    if (written) {
      await expect.poll(async () => (await stored())?.prize).toEqual(written);
      return;
    }
    // Waiting for the message first makes sure the save has been handled before the store is read
    // and found empty.
    await expect.element(page.getByText('The largest value allowed is 9007199254740991')).toBeVisible();
    await expect.element(prizeInput()).toHaveValue(prize);
    await expect.element(titleInput()).toHaveValue('Daily Quiz');
    await expect.element(timeInput()).toHaveValue('1:30 PM');
    expect(await stored()).toBeNull();
  });

  test('a refused write is reported and the typed values come back', async () => {
    await commands.setStoreRules(project, READ_ONLY_RULES);
    await renderPage(<Body />);
    await fillAll();
    await userEvent.click(saveButton());
    // The message marks the end of the refused write, so the inputs are compared after it. The
    // time has to come back as well, though it was picked and not typed.
    await expect.element(page.getByText(/^The daily event was not saved: access was refused/)).toBeVisible();
    await expect.element(titleInput()).toHaveValue('Daily Quiz');
    await expect.element(descInput()).toHaveValue('Ten questions');
    await expect.element(prizeInput()).toHaveValue('500');
    await expect.element(timeInput()).toHaveValue('1:30 PM');
    expect(await stored()).toBeNull();
  });
});

describe('the preview', () => {
  // The page is not rendered again after the save, so the card can appear only through the live
  // stream.
  test('shows "No Data Found" until a save creates the event, then the card, on the same page', async () => {
    await renderPage(<Body />);
    await expect.element(page.getByText('No Data Found')).toBeVisible();
    await fillAll();
    await userEvent.click(saveButton());
    const card = page.getByRole('article');
    await expect.element(card.getByRole('heading', { name: 'Daily Quiz' })).toBeVisible();
    await expect.element(card.getByText('Ten questions')).toBeVisible();
    await expect.element(card.getByText('500', { exact: true })).toBeVisible();
    await expect.element(page.getByText('No Data Found')).not.toBeInTheDocument();
  });

  // A null title gives an empty heading, but a null prize the word "null". The real number 500
  // keeps its decimal and shows as "500.0", unlike the integer 500.
  test.each([
    {
      what: 'null title and null prize',
      fields: {
        title: { nullValue: null },
        desc: { stringValue: 'd' },
        time: { stringValue: '9:00 AM' },
        prize: { nullValue: null },
      },
      title: '',
      prize: 'null',
    },
    {
      what: 'a real prize',
      fields: {
        title: { stringValue: 'T' },
        desc: { stringValue: 'd' },
        time: { stringValue: '9:00 AM' },
        prize: { doubleValue: 500 },
      },
      title: 'T',
      prize: '500.0',
    },
  ])('a document with $what written from outside shows as stored', async ({ fields, title, prize }) => {
    // Written with explicit types because a plain JavaScript 500 cannot say whether it is meant as
    // an integer or a real number.
    await commands.outsideWriteTyped(project, 'texts/1', fields);
    await renderPage(<Body />);
    const card = page.getByRole('article');
    await expect.element(card.getByText(prize, { exact: true })).toBeVisible();
    // Anchored at both ends, so an empty title demands an empty heading; a bare substring check
    // would accept any heading.
    await expect.element(card.getByRole('heading')).toHaveTextContent(new RegExp(`^${title}$`));
  });

  // Two kinds of unreadable document: a field that is missing and a field of the wrong type. The
  // log has to name the field in question.
  test.each([
    { what: 'lacks desc', fields: { title: 'T', time: '9:00 AM', prize: 5 }, logged: 'texts/1 has no field "desc"' },
    {
      what: 'holds a number as title',
      fields: { title: 5, desc: 'd', time: '9:00 AM', prize: 5 },
      logged: '"title" holds number',
    },
  ])('a document that $what shows the error placeholder until a good one replaces it', async ({ fields, logged }) => {
    await commands.outsideSet(project, 'texts/1', fields);
    await renderPage(<Body />);
    await expect.element(page.getByText('This entry cannot be shown')).toBeVisible();
    // The failure is logged once the placeholder is committed, which may be a moment later.
    const seen: string[] = [];
    // Gathers the messages of successive polls in one list, so a line taken by an earlier call
    // still counts in a later one.
    await expect.poll(() => (seen.push(...takeConsoleErrors()), seen.join('\n'))).toContain(logged);
    await expect.element(saveButton()).toBeEnabled();
    // Replaced without a new render: the subscription has to outlive an unreadable reading for the
    // heading to appear.
    await commands.outsideSet(project, 'texts/1', { title: 'Fixed', desc: 'd', time: '9:00 AM', prize: 5 });
    await expect.element(page.getByRole('heading', { name: 'Fixed' })).toBeVisible();
    await expect.element(page.getByText('This entry cannot be shown')).not.toBeInTheDocument();
  });

  test('a refused stream says why instead of claiming there is no event', async () => {
    await commands.setStoreRules(project, CLOSED_RULES);
    await renderPage(<Body />);
    // Narrowed by text, so that another alert on the page is not picked up instead.
    await expect
      .element(page.getByRole('alert').filter({ hasText: 'The daily event' }))
      .toHaveTextContent(/^The daily event could not be loaded: access was refused/);
    expect(page.getByText('No Data Found').query()).toBeNull();
  });
});

describe('the card', () => {
  test('wraps long unbroken text inside itself', async () => {
    // The run of 120 letters offers no place to break, so it fits only if the card allows breaks
    // inside a word.
    const url = `https://quiz.example.com/${'a'.repeat(120)}`;
    await commands.outsideSet(project, 'texts/1', {
      title: url,
      desc: `Rules:${'x'.repeat(120)}`,
      time: '9:00 AM',
      prize: 5,
    });
    await renderPage(<Body />);
    const card = page.getByRole('article');
    await expect.element(card.getByRole('heading', { name: url })).toBeVisible();
    const box = card.element().getBoundingClientRect();
    for (const text of card.element().querySelectorAll('h2, p')) {
      // Two different failures: a text box reaching past the card's edge, and text spilling out of
      // a box that itself fits. The second shows only as a scrollWidth above the clientWidth.
      expect(text.getBoundingClientRect().right).toBeLessThanOrEqual(box.right);
      expect(text.scrollWidth).toBeLessThanOrEqual(text.clientWidth);
    }
    expect(card.element().scrollWidth).toBeLessThanOrEqual(card.element().clientWidth);
  });
});

describe('navigation', () => {
  test('"Add Question" opens the Zoraz Uziz editor', async () => {
    await renderPage(<Body />);
    await userEvent.click(page.getByRole('button', { name: 'Add Question' }));
    await expect.element(page.getByRole('heading', { name: /^Zoraz Uziz - Q/ })).toBeVisible();
    expect(pushedPage()).toBe('DailyPlayScreen');
  });

  test.each([
    { target: 'the label "Time"', locate: () => page.getByText('Time', { exact: true }) },
    { target: 'the label "Prize Money"', locate: () => page.getByText('Prize Money', { exact: true }) },
    { target: '"No Data Found"', locate: () => page.getByText('No Data Found') },
  ])('a tap on $target opens the Rezovuvuz Erud editor', async ({ locate }) => {
    await renderPage(<Body />);
    await userEvent.click(locate());
    await expect.element(page.getByRole('heading', { name: /^Rezovuvuz Erud - Q/ })).toBeVisible();
    expect(pushedPage()).toBe('ChallengeScreen');
  });

  test.each([
    { key: 'Enter', press: '{Enter}' },
    { key: 'Space', press: ' ' },
  ])(
    'the panel is reached by Tab after "Add Question", named, and $key opens the Rezovuvuz Erud editor',
    async ({ press }) => {
      await renderPage(<Body />);
      // Focus is set directly, so that a single Tab shows the panel to be the very next stop.
      (page.getByRole('button', { name: 'Add Question' }).element() as HTMLElement).focus();
      await userEvent.tab();
      await expect.element(panel()).toHaveFocus();
      await userEvent.keyboard(press);
      await expect.element(page.getByRole('heading', { name: /^Rezovuvuz Erud - Q/ })).toBeVisible();
      expect(pushedPage()).toBe('ChallengeScreen');
    },
  );

  test('a tap on the bare gradient above the inputs opens the Rezovuvuz Erud editor once', async () => {
    await renderPage(<Body />);
    // The position counts from the panel's top left corner. A click without one goes to the
    // centre, where it could land on a child.
    await userEvent.click(panel(), { position: { x: 24, y: 24 } });
    await expect.element(page.getByRole('heading', { name: /^Rezovuvuz Erud - Q/ })).toBeVisible();
    // Counts the pages, since pushedPage() would report the same name if the tap had pushed the
    // editor twice.
    expect(document.querySelectorAll('[data-page]')).toHaveLength(1);
  });

  test("keys typed in the panel's inputs stay there", async () => {
    await renderPage(<Body />);
    await userEvent.click(titleInput());
    // Contains a space and ends in Enter, the two keys that open the editor when the panel itself
    // has the focus. From an input they must not trigger it.
    await userEvent.keyboard('A b{Enter}');
    await expect.element(titleInput()).toHaveValue('A b');
    expect(pushedPage()).toBeUndefined();
  });

  test('a tap on the preview card opens the Rezovuvuz Erud editor', async () => {
    await commands.outsideSet(project, 'texts/1', { title: 'Tap me', desc: 'd', time: '9:00 AM', prize: 5 });
    await renderPage(<Body />);
    await userEvent.click(page.getByText('Tap me'));
    await expect.element(page.getByRole('heading', { name: /^Rezovuvuz Erud - Q/ })).toBeVisible();
  });

  test.each([
    { target: 'the heading', locate: () => page.getByRole('heading', { name: 'Zoraz Uziz', exact: true }) },
    { target: 'the prize input', locate: prizeInput },
    { target: 'the title input', locate: titleInput },
    { target: 'the description input', locate: descInput },
    { target: 'Save', locate: saveButton },
  ])('a tap on $target opens no editor', async ({ locate }) => {
    await renderPage(<Body />);
    await userEvent.click(locate());
    expect(pushedPage()).toBeUndefined();
  });

  test('a tap on the time input opens only the picker', async () => {
    await renderPage(<Body />);
    await userEvent.click(timeInput());
    await expect.element(picker()).toBeVisible();
    // Confirming inside the picker is part of the check: React events bubble along the component
    // tree, even out of a dialog drawn elsewhere in the DOM.
    await userEvent.click(picker().getByRole('button', { name: 'OK' }));
    expect(pushedPage()).toBeUndefined();
  });

  test('typed texts survive a tab switch and a visit to an editor', async () => {
    // Renders Home instead of Body, because the tabs this test switches between are outside Body.
    await renderPage(<Home />);
    await userEvent.fill(titleInput(), 'Half typed');
    await userEvent.fill(prizeInput(), '42');
    await pickTime('13:30');
    await userEvent.click(page.getByRole('tab', { name: 'Shop' }));
    await userEvent.click(page.getByRole('tab', { name: 'Dashboard' }));
    await userEvent.click(page.getByRole('button', { name: 'Add Question' }));
    await expect.element(page.getByRole('heading', { name: /^Zoraz Uziz - Q/ })).toBeVisible();
    Navigation.back();
    // Waits until the editor is gone before the inputs are read.
    await expect.poll(pushedPage).toBeUndefined();
    await expect.element(titleInput()).toHaveValue('Half typed');
    await expect.element(prizeInput()).toHaveValue('42');
    await expect.element(timeInput()).toHaveValue('1:30 PM');
  });
});
