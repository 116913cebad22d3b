// Tomorrow's event set today: the administrator schedules it on the dashboard, the server
// part's handler runs at tomorrow's start, and the live card shows the event and its origin.
import type { Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { test } from './fixture.ts';
import { eventually, stored } from './outside.ts';
import { expectAccessible } from './axe.ts';
import { Timestamp } from 'firebase-admin/firestore';
import { adminStore } from '../adminStore.ts';
import { functionsOnEmulator } from '../../functions/test/onEmulator.ts';
import { addDays, dayIn, instantIn } from '../../src/store/gameDay.ts';

/**
 * Vitest's `inject` reads values provided for the run, so the functions and the page under test
 * share one project.
 */
const projectId = inject('e2eProjectId');
const { publishSchedule } = await functionsOnEmulator(projectId, new URL(inject('emulatorOrigin')).host);

/**
 * Without `exact`, Playwright matches a name as a case-insensitive substring, so "Date" could also
 * find a longer label that contains it.
 */
const input = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

test("tomorrow's event, scheduled today, is on the live card once the server part runs at tomorrow's start", async ({
  openApp,
}) => {
  const { page, errors } = await openApp();
  // The day is counted in Dhaka (UTC+6), not in the zone of the machine. At 20:00 UTC on 1 March
  // it is already 2 March there, so tomorrow is 3 March.
  const tomorrow = addDays(dayIn(new Date(), 'Asia/Dhaka'), 1);
  await page.getByText('Nothing is scheduled from today on.').waitFor();

  // The calendar opens on tomorrow.
  await input(page, 'Date').tap();
  const calendar = page.getByRole('dialog', { name: 'Pick the date' });
  await calendar.waitFor();
  await expectAccessible(page, 'the date picker');
  await calendar.getByRole('button', { name: 'OK' }).tap();
  // The dialog has to be gone before the fields behind it are used.
  await calendar.waitFor({ state: 'detached' });
  await input(page, 'Event title').fill('Tomorrow Final');
  await input(page, 'Event description').fill('Twenty questions');
  // The prize is typed in Bengali digits for 750. The store check below expects the integer 750,
  // so it covers the conversion as well.
  await input(page, 'Event prize').fill('৭৫০');
  await input(page, 'Event time').tap();
  const clock = page.getByRole('dialog', { name: 'Select time' });
  await clock.getByRole('button', { name: 'PM', exact: true }).tap();
  // `force` skips Playwright's actionability checks, so the tap goes ahead even when another
  // element covers the option. With PM chosen first, 9 hours and 00 minutes must end up as "9:00
  // PM".
  await clock.getByRole('option', { name: '9 hours', exact: true }).tap({ force: true });
  await clock.getByRole('option', { name: '00 minutes', exact: true }).tap({ force: true });
  await clock.getByRole('button', { name: 'OK' }).tap();
  await clock.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Schedule', exact: true }).tap();

  const entry = page.getByRole('article', { name: `Event of ${tomorrow}` });
  await entry.getByText('Tomorrow Final').waitFor();
  await expectAccessible(page, 'the dashboard with an upcoming event');
  // An entry visible on the page does not prove that the write has reached the emulator, hence the
  // poll. `published: null` marks the entry as still waiting, and the REST form carries integers
  // as strings.
  await expect
    .poll(() => stored(`schedule/${tomorrow}`), eventually)
    .toMatchObject({ prize: { integerValue: '750' }, published: { nullValue: null } });

  // The handler is given its run time, so the test need not wait for midnight. For 3 March the
  // start in Dhaka is 18:00 UTC on 2 March, and the run claims to happen one minute later, at
  // 18:01 UTC.
  const start = instantIn(tomorrow, 'Asia/Dhaka');
  await publishSchedule.run({ scheduleTime: new Date(start.getTime() + 60_000).toISOString() });

  const card = page.getByRole('article').filter({ has: page.getByRole('heading', { name: 'Tomorrow Final' }) });
  await card.getByText(`Published from the schedule of ${tomorrow}`).waitFor(eventually);
  expect(await card.textContent()).toContain('9:00 PM');
  // `toEqual` demands exactly these four fields, so nothing else from the schedule entry, such as
  // `published`, may be carried over into the daily event.
  expect(await stored('texts/1')).toEqual({
    title: { stringValue: 'Tomorrow Final' },
    desc: { stringValue: 'Twenty questions' },
    time: { stringValue: '9:00 PM' },
    prize: { integerValue: '750' },
  });
  expect(errors).toEqual([]);
});

test('without the server part, Publish now publishes the missed entry, and a later run of the server part adds nothing', async ({
  openApp,
}) => {
  const today = dayIn(new Date(), 'Asia/Dhaka');
  const outside = adminStore(projectId, new URL(inject('emulatorOrigin')).host);
  // The entry is written straight to the store in the state a missed run leaves behind: due 11
  // minutes ago, entered a day ago and still unpublished. Its author is the content administrator,
  // which lets the history check below tell who wrote the entry from who published it.
  await outside.doc(`schedule/${today}`).set({
    title: 'Missed Quiz',
    desc: 'Five questions',
    time: '7:00 PM',
    prize: 300,
    publishAt: Timestamp.fromMillis(Date.now() - 11 * 60_000),
    by: inject('content').email,
    at: Timestamp.fromMillis(Date.now() - 24 * 60 * 60_000),
    published: null,
  });
  const { page, errors } = await openApp();
  const notice = page
    .getByRole('alert')
    .filter({ hasText: 'Scheduled events are published by the server part; it is not deployed' });
  await notice.waitFor();
  await expectAccessible(page, 'the dashboard saying nothing publishes the schedule');
  await notice.getByRole('button', { name: 'Publish now' }).tap();
  await page
    .getByRole('alert')
    .filter({ hasText: `The event of ${today} is now the daily event` })
    .waitFor(eventually);
  await page.getByText(`Published from the schedule of ${today}`).waitFor(eventually);

  // The entry it would publish is marked published: the run leaves everything as it was.
  await publishSchedule.run({ scheduleTime: new Date().toISOString() });
  // Publishing from the page must leave exactly two records, both by the administrator who pressed
  // the button. If the later run had published again and recorded it, another record would break
  // the equality. Sorting by path keeps the comparison independent of the order in which the
  // documents come back.
  const history = (await outside.collection('history').get()).docs.map(
    (entry) => entry.data() as { by: string; path: string; action: string },
  );
  expect(
    history.map(({ by, path, action }) => ({ by, path, action })).sort((a, b) => a.path.localeCompare(b.path)),
  ).toEqual([
    { by: inject('administrator').email, path: `schedule/${today}`, action: 'update' },
    { by: inject('administrator').email, path: 'texts/1', action: 'create' },
  ]);
  expect(await stored('texts/1')).toEqual({
    title: { stringValue: 'Missed Quiz' },
    desc: { stringValue: 'Five questions' },
    time: { stringValue: '7:00 PM' },
    prize: { integerValue: '300' },
  });
  expect(errors).toEqual([]);
});
