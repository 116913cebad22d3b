/*
 * Drives the schedule in a real browser against a test store and checks both what the page says
 * and what the store holds. Entries are either made through the form or written from outside the
 * page before it renders, and the live streams bring them to the screen. Writes can land after the
 * page has reacted, so stored values are often polled. `UpcomingEvents` is rendered alone for the
 * form and list, and `Body` where the live card matters too.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { commands, page, userEvent } from 'vitest/browser';
import rules from '../../../../firestore.rules?raw';
import { renderPage } from '../../../../test/render';
import {
  integer,
  outsideEntry,
  signInScheduler,
  startInDhaka,
  text,
  timestamp,
} from '../../../../test/scheduleFixtures';
import { testProjectId as project } from '../../../../test/testProject';
import { pickTimeIn } from '../../../../test/timePicking';
import { TOO_LARGE_MESSAGE } from '../../../shared/integerInput';
import { addDays, dayIn, instantIn } from '../../../store';
import { Body } from '../Body';
import { UpcomingEvents } from './UpcomingEvents';

const email = signInScheduler();
/**
 * Taken in Asia/Dhaka, the zone the page uses in these tests; the device's own date could be a day
 * off.
 */
const today = dayIn(new Date(), 'Asia/Dhaka');
const tomorrow = addDays(today, 1);

const input = (name: string) => page.getByRole('textbox', { name, exact: true });
const dateInput = () => input('Date');
const scheduleButton = () => page.getByRole('button', { name: 'Schedule', exact: true });
const row = (day: string) => page.getByRole('article', { name: `Event of ${day}` });
/**
 * The missed-publishing notice has the alert role as well, so a snackbar is told apart by its
 * text.
 */
const snackbar = (message: string) => page.getByRole('alert').filter({ hasText: message });
/**
 * Reads a document with its field types kept, so the integer 500 and the text "500" do not compare
 * equal.
 */
const stored = (path: string) => commands.outsideReadTyped(project, path);

/** Picks a date in the calendar: the day of the month shown first, or `dayOfMonth` of that month. */
async function pickDate(dayOfMonth?: number) {
  // Without an argument the calendar's preselected date is confirmed, which is tomorrow while the
  // form's date is empty.
  await userEvent.click(dateInput());
  const dialog = page.getByRole('dialog', { name: 'Pick the date' });
  if (dayOfMonth !== undefined)
    await userEvent.click(dialog.getByRole('gridcell', { name: String(dayOfMonth), exact: true }));
  await userEvent.click(dialog.getByRole('button', { name: 'OK' }));
  // The dialog is modal: the next click on the form has to wait until it has gone.
  await expect.element(dialog).not.toBeInTheDocument();
}

/**
 * Fills everything required except the date, and leaves the publish time alone. The default 20:00
 * is shown and stored as "8:00 PM".
 */
async function fillEvent({ title = 'Quiz night', desc = 'Ten questions', prize = '500', time = '20:00' } = {}) {
  await userEvent.fill(input('Event title'), title);
  await userEvent.fill(input('Event description'), desc);
  await userEvent.fill(input('Event prize'), prize);
  await pickTimeIn(input('Event time'), time);
}

// The page's writes are judged by the project's own rules file, so an entry the rules refuse fails
// these tests.
beforeEach(() => commands.setStoreRules(project, rules));

describe('scheduling an event', () => {
  test('stores the entry for the picked date, from the start of that day in the zone, and lists it', async () => {
    await renderPage(<UpcomingEvents />);
    // The test counts on a schedule that is empty at the start.
    await expect.element(page.getByText('Nothing is scheduled from today on.')).toBeVisible();
    await pickDate();
    await expect.element(dateInput()).toHaveValue(tomorrow);
    // Bengali digits are typed on purpose: the input turns them into 500, and the store must
    // receive an integer.
    await fillEvent({ prize: '৫০০' });
    await expect.element(input('Event prize')).toHaveValue('500');
    await userEvent.click(scheduleButton());

    await expect.element(snackbar(`Event scheduled for ${tomorrow}`)).toBeVisible();
    // A successful save empties the form; the optional publish time was not set here.
    for (const name of ['Date', 'Event title', 'Event description', 'Event prize', 'Event time'])
      await expect.element(input(name)).toHaveValue('');
    // Only the listed fields are compared. `publishAt` is midnight in Dhaka although no time was
    // picked, and `published` is stored as an explicit null.
    await expect
      .poll(() => stored(`schedule/${tomorrow}`))
      .toMatchObject({
        title: text('Quiz night'),
        desc: text('Ten questions'),
        time: text('8:00 PM'),
        prize: integer(500),
        publishAt: timestamp(startInDhaka(tomorrow)),
        by: text(email),
        published: { nullValue: null },
      });
    await expect.element(row(tomorrow)).toHaveTextContent('8:00 PM · prize 500 · publishes at the start of the day');
  });

  test("a publish time picked is on the clock of the game's zone", async () => {
    await renderPage(<UpcomingEvents />);
    await pickDate();
    await fillEvent();
    await pickTimeIn(input('Publish at (optional)'), '21:30');
    await expect.element(page.getByText('On that day in Asia/Dhaka')).toBeVisible();
    await userEvent.click(scheduleButton());
    // 21:30 in Dhaka is 15:30 UTC, so reading the time on the clock of a device in another zone
    // would fail here.
    await expect
      .poll(async () => (await stored(`schedule/${tomorrow}`))?.publishAt)
      .toEqual(timestamp(instantIn(tomorrow, 'Asia/Dhaka', { hour: 21, minute: 30 })));
    await expect.element(row(tomorrow)).toHaveTextContent('publishes at 9:30 PM');
  });

  test('with an input empty nothing is written and the empty ones are marked; too large a prize is said', async () => {
    await renderPage(<UpcomingEvents />);
    await userEvent.fill(input('Event title'), 'Only a title');
    await userEvent.click(scheduleButton());
    // Five inputs are required and the title is filled, which leaves four marks: date, time, prize
    // and description.
    await expect.poll(() => page.getByText('Required', { exact: true }).elements().length).toBe(4);
    await expect.element(input('Event title')).toHaveValue('Only a title');

    await pickDate();
    // One above 9007199254740991, the largest integer a JavaScript number holds safely. The other
    // inputs are filled so that saving gets past the required check and reaches the prize check.
    await fillEvent({ prize: '9007199254740992' });
    await userEvent.click(scheduleButton());
    await expect.element(snackbar(TOO_LARGE_MESSAGE)).toBeVisible();
    await expect.element(input('Event prize')).toHaveValue('9007199254740992');
    // Covers both refused attempts: neither the empty inputs nor the large prize left a document
    // behind.
    expect(await commands.outsideIds(project, 'schedule')).toEqual([]);
  });

  test('a date that has an entry says so, and saving replaces that entry', async () => {
    await outsideEntry(tomorrow);
    await renderPage(<UpcomingEvents />);
    // The entry written from outside carries the date in its title, so it cannot be mistaken for
    // the replacement.
    await expect.element(row(tomorrow)).toHaveTextContent(`Quiz night ${tomorrow}`);
    await pickDate();
    await expect.element(page.getByText(`${tomorrow} has an event already: saving replaces it`)).toBeVisible();
    await fillEvent({ title: 'Replacement' });
    await userEvent.click(scheduleButton());
    await expect.element(snackbar(`The event of ${tomorrow} was replaced`)).toBeVisible();
    await expect.element(row(tomorrow)).toHaveTextContent('Replacement');
    // The date is the document's id, so replacing leaves one entry and not two.
    expect(await commands.outsideIds(project, 'schedule')).toEqual([tomorrow]);
  });
});

describe('the listed entries', () => {
  test('Edit puts the entry into the form; saving keeps its publish time', async () => {
    // A time other than midnight, so that falling back to the start of the day would be noticed.
    const publishAt = instantIn(tomorrow, 'Asia/Dhaka', { hour: 9, minute: 5 });
    await outsideEntry(tomorrow, { publishAt: timestamp(publishAt), prize: integer(750) });
    await renderPage(<UpcomingEvents />);
    await userEvent.click(row(tomorrow).getByRole('button', { name: 'Edit' }));
    await expect.element(dateInput()).toHaveValue(tomorrow);
    await expect.element(page.getByText(`Editing the event of ${tomorrow}`)).toBeVisible();
    await expect.element(input('Event title')).toHaveValue(`Quiz night ${tomorrow}`);
    await expect.element(input('Event prize')).toHaveValue('750');
    await expect.element(input('Event time')).toHaveValue('8:00 PM');
    await expect.element(input('Publish at (optional)')).toHaveValue('9:05 AM');
    await userEvent.fill(input('Event title'), 'Edited');
    await userEvent.click(scheduleButton());
    // Title and publish time belong to the same entry, so once the new title is seen a single read
    // is enough for the time. That time has passed through the form as "9:05 AM" and must come
    // back as the same instant.
    await expect.poll(async () => (await stored(`schedule/${tomorrow}`))?.title).toEqual(text('Edited'));
    expect((await stored(`schedule/${tomorrow}`))?.publishAt).toEqual(timestamp(publishAt));
  });

  test('Delete asks first; confirmed, the entry is gone', async () => {
    await outsideEntry(tomorrow);
    await renderPage(<UpcomingEvents />);
    const dialog = page.getByRole('dialog', { name: `Delete the event of ${tomorrow}?` });
    await userEvent.click(row(tomorrow).getByRole('button', { name: 'Delete' }));
    await userEvent.click(dialog.getByRole('button', { name: 'Cancel' }));
    await expect.element(dialog).not.toBeInTheDocument();
    // Cancelling must leave the entry in the store, not merely close the dialog.
    expect(await commands.outsideIds(project, 'schedule')).toEqual([tomorrow]);

    await userEvent.click(row(tomorrow).getByRole('button', { name: 'Delete' }));
    await userEvent.click(dialog.getByRole('button', { name: 'Delete' }));
    // The row goes when the live list no longer has the entry; the store is then asked as well,
    // from outside the page.
    await expect.element(row(tomorrow)).not.toBeInTheDocument();
    await expect.poll(() => commands.outsideIds(project, 'schedule')).toEqual([]);
  });

  test('an entry that breaks the layout says why it cannot be published', async () => {
    // The prize is stored as text where an integer is needed, which makes the entry listed but not
    // publishable.
    await outsideEntry(tomorrow, { prize: text('500') });
    await renderPage(<UpcomingEvents />);
    await expect
      .element(row(tomorrow))
      .toHaveTextContent('This entry cannot be published: prize is not a whole number from 0 to 9007199254740991');
  });
});

const NOT_DEPLOYED = 'Scheduled events are published by the server part; it is not deployed';
/**
 * Counted back from the moment of the call, so the entry's age does not depend on when the file
 * was loaded.
 */
const minutesAgo = (minutes: number) => timestamp(new Date(Date.now() - minutes * 60_000));

describe('without the server part', () => {
  test('an entry waiting 11 minutes past its time is said, and Publish now makes it the daily event', async () => {
    // With the 5-minute case below, this places the limit for calling an entry missed somewhere
    // between 5 and 11 minutes.
    await outsideEntry(today, { publishAt: minutesAgo(11) });
    await renderPage(<Body />);
    const notice = page.getByRole('alert').filter({ hasText: NOT_DEPLOYED });
    await expect.element(notice).toBeVisible();
    await userEvent.click(notice.getByRole('button', { name: 'Publish now' }));

    await expect.element(snackbar(`The event of ${today} is now the daily event`)).toBeVisible();
    // The notice goes by itself, as the published entry no longer counts as missed.
    await expect.element(notice).not.toBeInTheDocument();
    // An exact match: the live event gets the four card fields and none of the schedule's own,
    // such as `publishAt` or `by`.
    expect(await stored('texts/1')).toEqual({
      title: text(`Quiz night ${today}`),
      desc: text('Ten questions'),
      time: text('8:00 PM'),
      prize: integer(500),
    });
    await expect.element(page.getByText(`Published from the schedule of ${today}`)).toBeVisible();
  });

  test("an entry 5 minutes past its time is still the server part's to publish", async () => {
    await outsideEntry(today, { publishAt: minutesAgo(5) });
    await renderPage(<UpcomingEvents />);
    // The row is awaited first, because the query after it looks only once and would also pass on
    // a page that is still empty.
    await expect.element(row(today)).toBeVisible();
    expect(page.getByText(NOT_DEPLOYED).query()).toBeNull();
  });
});

test("the live card names the entry only while it holds that entry's four fields", async () => {
  // Published two minutes after its time, so the entry is a finished one that the live card can be
  // traced to.
  await outsideEntry(today, { publishAt: minutesAgo(60), published: minutesAgo(58) });
  await commands.outsideSet(project, 'texts/1', {
    title: `Quiz night ${today}`,
    desc: 'Ten questions',
    time: '8:00 PM',
    prize: 500,
  });
  await renderPage(<Body />);
  await expect.element(page.getByText(`Published from the schedule of ${today}`)).toBeVisible();
  // Only the title differs from the entry; the other three fields still match, so one changed
  // field must be enough to drop the note.
  await commands.outsideSet(project, 'texts/1', {
    title: 'Set by hand',
    desc: 'Ten questions',
    time: '8:00 PM',
    prize: 500,
  });
  // Waiting for the new title shows that the card has been updated before the note's absence is
  // checked once.
  await expect.element(page.getByText('Set by hand')).toBeVisible();
  expect(page.getByText(/Published from the schedule/).query()).toBeNull();
});
