/*
 * Checks the quiz schedule from calendar arithmetic up to publishing an entry as the game's card.
 * Pure functions are tested with fixed instants, while saving, watching and publishing run against
 * a running store, seeded and read back from outside with the stored kind of each value visible.
 * Live watches are turned into promises by one helper, which waits for the value a test needs. The
 * groups that write through the app load the project's rules before each test, so those writes
 * must also pass the rules.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { commands } from 'vitest/browser';
import rules from '../../firestore.rules?raw';
import {
  integer,
  outsideEntry,
  signInScheduler,
  startInDhaka,
  storedHistory,
  text,
  timestamp,
} from '../../test/scheduleFixtures';
import { testProjectId as project } from '../../test/testProject';
import {
  addDays,
  dayIn,
  deleteScheduledEvent,
  entryOfCard,
  instantIn,
  isCalendarDay,
  missedEntry,
  publishNow,
  saveScheduledEvent,
  watchGameTimeZone,
  watchUpcomingEntries,
  type ListedEntry,
  type ShownEntry,
  type Subscribe,
} from '.';

/**
 * Called while the module loads, outside any test; the address it gives is what entries and
 * history must later carry in `by`.
 */
const email = signInScheduler();
/**
 * Gives the fields with their stored kinds, so an integer 500 and a real 500 can be told apart, or
 * null when there is no document.
 */
const stored = (path: string) => commands.outsideReadTyped(project, path);
const card = { title: 'Quiz A', desc: 'Ten questions', time: '8:00 PM', prize: 500 };

/** The first value of the live watch that `accept` takes. */
function valueOf<T>(watch: Subscribe<T>, accept: (value: T) => boolean = () => true): Promise<T> {
  // Values that are not accepted leave the watch running, and a watch error rejects. If no
  // accepted value ever comes, the promise stays pending and the test fails by its time limit.
  return new Promise((resolve, reject) => {
    const stop = watch((value) => {
      if (!accept(value)) return;
      // The first value can come before the subscribe call has returned its unsubscribe.
      queueMicrotask(() => stop());
      // Further values may still arrive before the deferred stop runs; resolving again then has no
      // effect, so the first accepted value stands.
      resolve(value);
    }, reject);
  });
}

describe("the game's day", () => {
  // Dhaka is six hours ahead of UTC, so its 21 December begins at 18:00 UTC on the 20th.
  // Kiritimati is fourteen hours ahead, which puts the start of its new year at 10:00 UTC on 31
  // December.
  test.each([
    { zone: 'Asia/Dhaka', day: '2026-12-21', start: '2026-12-20T18:00:00.000Z' },
    // Clocks go forward at 2 AM that day: midnight is still on standard time, the next one is not.
    { zone: 'America/New_York', day: '2026-03-08', start: '2026-03-08T05:00:00.000Z' },
    { zone: 'America/New_York', day: '2026-03-09', start: '2026-03-09T04:00:00.000Z' },
    { zone: 'Pacific/Kiritimati', day: '2026-01-01', start: '2025-12-31T10:00:00.000Z' },
  ])('$day begins at $start in $zone', ({ zone, day, start }) => {
    expect(instantIn(day, zone).toISOString()).toBe(start);
    expect(dayIn(new Date(start), zone)).toBe(day);
    // One millisecond before the start must belong to the previous day, which pins the boundary
    // exactly from both sides.
    expect(dayIn(new Date(Date.parse(start) - 1), zone)).toBe(addDays(day, -1));
  });

  test('a time of the day is on the clock of that day, across a clock change', () => {
    // Midnight in New York is 05:00 UTC that day, but by 12:30 the clock is one hour further on,
    // giving 16:30 UTC. Simply adding twelve and a half hours to midnight would give 17:30.
    expect(instantIn('2026-03-08', 'America/New_York', { hour: 12, minute: 30 }).toISOString()).toBe(
      '2026-03-08T16:30:00.000Z',
    );
    expect(instantIn('2026-12-21', 'Asia/Dhaka', { hour: 21, minute: 5 }).toISOString()).toBe(
      '2026-12-21T15:05:00.000Z',
    );
  });

  // Having the right shape is not enough, as 29 February 2025 shows, and neither is naming a real
  // day: a month without its leading zero or a trailing time is refused too.
  test.each([
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2025-12-31', true],
    ['2025-13-01', false],
    ['2025-3-01', false],
    ['2025-03-01T00', false],
  ])('%s is a date of the calendar: %s', (id, expected) => {
    expect(isCalendarDay(id)).toBe(expected);
  });

  test('addDays crosses months and years', () => {
    expect(addDays('2026-12-31', 1)).toBe('2027-01-01');
    expect(addDays('2024-03-01', -1)).toBe('2024-02-29');
  });
});

describe('the time zone setting', () => {
  // Without a setting the zone falls back to Dhaka. A name that is no known zone falls back as
  // well, but is passed on in `unknown` so that it can be shown.
  test.each([
    { setting: undefined, reading: { zone: 'Asia/Dhaka' } },
    { setting: 'Europe/London', reading: { zone: 'Europe/London' } },
    { setting: 'Mars/Olympus', reading: { zone: 'Asia/Dhaka', unknown: 'Mars/Olympus' } },
  ])('schedulesettings/1 holding $setting reads as $reading', async ({ setting, reading }) => {
    if (setting) await commands.outsideSet(project, 'schedulesettings/1', { timezone: setting });
    // The device's copy may first give what it held before the setting arrived.
    const matches = (value: unknown) => JSON.stringify(value) === JSON.stringify(reading);
    // Waiting for the match and then comparing again looks redundant, but the text comparison only
    // picks the value, while this one checks it as an object.
    expect(await valueOf(watchGameTimeZone, matches)).toEqual(reading);
  });
});

describe('scheduling, editing and deleting an entry', () => {
  beforeEach(() => commands.setStoreRules(project, rules));

  test('writes the entry with its stored kinds, and each change with its history entry', async () => {
    const publishAt = instantIn('2026-12-21', 'Asia/Dhaka', { hour: 9, minute: 30 });
    expect(await saveScheduledEvent('2026-12-21', { card, publishAt })).toEqual({ outcome: 'stored' });
    const first = await stored('schedule/2026-12-21');
    // The comparison is exact, so a stray or absent field fails it. `published` must be stored as
    // an explicit null, and `at` is set during the save, so only its kind can be checked.
    expect(first).toEqual({
      title: text('Quiz A'),
      desc: text('Ten questions'),
      time: text('8:00 PM'),
      prize: integer(500),
      publishAt: timestamp(publishAt),
      by: text(email),
      at: { timestampValue: expect.any(String) as string },
      published: { nullValue: null },
    });

    // One entry per date: the same date again replaces it.
    await saveScheduledEvent('2026-12-21', { card: { ...card, title: 'Quiz B' }, publishAt });
    expect((await stored('schedule/2026-12-21'))?.title).toEqual(text('Quiz B'));
    expect(await deleteScheduledEvent('2026-12-21')).toEqual({ outcome: 'stored' });
    expect(await stored('schedule/2026-12-21')).toBeNull();

    // Matches a stored map by the fields given and ignores the rest, so each history check names
    // only what matters to it.
    const map = (fields: Record<string, unknown>) => ({
      mapValue: { fields: expect.objectContaining(fields) as object },
    });
    const history = await storedHistory();
    // Looks entries up by action, not position, so the checks do not depend on the order of the
    // history. This works because each of the three actions happens once here.
    const byAction = (action: string) => history.find((entry) => entry.action?.stringValue === action);
    expect(history).toHaveLength(3);
    expect(byAction('create')).toEqual({
      by: text(email),
      path: text('schedule/2026-12-21'),
      action: text('create'),
      before: { nullValue: null },
      after: map({ title: text('Quiz A'), prize: integer(500), published: { nullValue: null } }),
    });
    expect(byAction('update')).toMatchObject({
      before: map({ title: text('Quiz A') }),
      after: map({ title: text('Quiz B') }),
    });
    // The entry before deletion is the replaced one, Quiz B, which shows that history records what
    // was stored at that moment and not the first version.
    expect(byAction('delete')).toMatchObject({ before: map({ title: text('Quiz B') }), after: { nullValue: null } });
  });
});

describe('the upcoming entries', () => {
  test('come by date from the given day on, an entry that breaks the layout saying why', async () => {
    // Seeded out of order, and with the 19th before the day asked for, so the result proves both
    // the sorting and the lower bound.
    await outsideEntry('2026-12-19');
    await outsideEntry('2026-12-23', { published: timestamp(new Date('2026-12-22T18:01:00Z')) });
    await outsideEntry('2026-12-22', { prize: { doubleValue: 500.5 } });
    await outsideEntry('2026-12-21');

    // An earlier value of the watch may hold fewer entries, so the test waits until all three from
    // the 20th on are there.
    const entries = await valueOf(watchUpcomingEntries('2026-12-20'), (list) => list.length === 3);

    expect(entries).toEqual([
      {
        day: '2026-12-21',
        card: { title: 'Quiz night 2026-12-21', desc: 'Ten questions', time: '8:00 PM', prize: 500 },
        publishAt: startInDhaka('2026-12-21'),
        by: 'grace@example.com',
        published: null,
      },
      { day: '2026-12-22', problem: 'prize is not a whole number from 0 to 9007199254740991' },
      expect.objectContaining({ day: '2026-12-23', published: new Date('2026-12-22T18:01:00Z') }),
    ]);
  });
});

/**
 * Builds an entry due at the start of its day in Dhaka and not yet published. Changes replace
 * whole fields, so a `card` passed in must be complete.
 */
const entry = (day: string, change: Partial<ShownEntry> = {}): ShownEntry => ({
  day,
  card: { title: `Quiz ${day}`, desc: 'd', time: '8:00 PM', prize: 5 },
  publishAt: startInDhaka(day),
  by: 'grace@example.com',
  published: null,
  ...change,
});
const minutesAfter = (at: Date, minutes: number) => new Date(at.getTime() + minutes * 60_000);
const publishedAt = (day: string) => ({ published: minutesAfter(startInDhaka(day), 3) });

describe('telling that nothing publishes the schedule', () => {
  const today = startInDhaka('2026-12-21');
  // The cases at 9 and 11 minutes bracket the wait after which a due entry counts as missed. An
  // omitted `missed` means that no entry may be reported.
  test.each<{ name: string; entries: ListedEntry[]; now: Date; missed?: string }>([
    {
      name: 'the due entry waited 11 minutes',
      entries: [entry('2026-12-21')],
      now: minutesAfter(today, 11),
      missed: '2026-12-21',
    },
    { name: 'the due entry waited 9 minutes', entries: [entry('2026-12-21')], now: minutesAfter(today, 9) },
    { name: 'nothing is due yet', entries: [entry('2026-12-22')], now: minutesAfter(today, 60) },
    {
      name: 'older entries were passed over once the latest was published',
      entries: [entry('2026-12-21', publishedAt('2026-12-21')), entry('2026-12-20'), entry('2026-12-19')],
      now: minutesAfter(today, 60),
    },
    {
      name: 'the latest entry is broken, the one before waits',
      entries: [{ day: '2026-12-21', problem: 'missing desc' }, entry('2026-12-20')],
      now: minutesAfter(today, 60),
      missed: '2026-12-20',
    },
  ])('$name', ({ entries, now, missed }) => {
    expect(missedEntry(entries, now)?.day).toBe(missed);
  });
});

test('the card names the latest published entry whose four fields it holds', () => {
  // The entries of the 20th and the 19th are both published with the same card, so the later day
  // must win; the 21st is not published and must not be named.
  const entries = [
    entry('2026-12-21'),
    entry('2026-12-20', publishedAt('2026-12-20')),
    entry('2026-12-19', { ...publishedAt('2026-12-19'), card: entry('2026-12-20').card }),
  ];
  // The card shown carries its prize as text while entries hold a number: "5" matches 5, but "5.0"
  // does not, although both mean the same amount.
  const shown = { title: 'Quiz 2026-12-20', desc: 'd', time: '8:00 PM', prize: '5' };
  expect(entryOfCard(entries, shown)?.day).toBe('2026-12-20');
  expect(entryOfCard(entries, { ...shown, prize: '5.0' })).toBeUndefined();
  expect(entryOfCard(entries, { ...shown, title: 'Quiz 2026-12-21' })).toBeUndefined();
});

describe('Publish now', () => {
  beforeEach(() => commands.setStoreRules(project, rules));
  // The schedule's day follows Dhaka and not the machine running the test. An entry seeded for
  // today is due from that day's first moment, so it is due at whatever hour the test runs.
  const dueDay = dayIn(new Date(), 'Asia/Dhaka');
  const published = { outcome: 'stored', value: 'published' };

  test('copies the due entry into texts/1, marks it and records both changes, once', async () => {
    // The old card has a field that the new one lacks. It must vanish from the card, as publishing
    // replaces the document, yet stay visible in the history's `before`.
    await commands.outsideSet(project, 'texts/1', { title: 'Old', desc: 'o', time: '7:00 PM', prize: 1, extra: 'x' });
    // The largest whole number a JavaScript number holds exactly checks that the prize is copied
    // without rounding or turning into a real.
    await outsideEntry(dueDay, { prize: integer(Number.MAX_SAFE_INTEGER) });

    expect(await publishNow(dueDay)).toEqual(published);
    // The second call finds the mark left by the first. The history length checked below shows
    // that it recorded nothing more.
    expect(await publishNow(dueDay)).toEqual({ outcome: 'stored', value: 'already published' });

    const card = {
      title: text(`Quiz night ${dueDay}`),
      desc: text('Ten questions'),
      time: text('8:00 PM'),
      prize: integer(Number.MAX_SAFE_INTEGER),
    };
    expect(await stored('texts/1')).toEqual(card);
    const entry = await stored(`schedule/${dueDay}`);
    // The seeded entry names someone else in `by`; marking it as published puts the publisher
    // there.
    expect(entry).toMatchObject({ by: text(email), published: { timestampValue: expect.any(String) as string } });
    const history = await storedHistory();
    expect(history).toHaveLength(2);
    expect(history).toContainEqual({
      by: text(email),
      path: text('texts/1'),
      action: text('update'),
      before: {
        mapValue: {
          fields: { title: text('Old'), desc: text('o'), time: text('7:00 PM'), prize: integer(1), extra: text('x') },
        },
      },
      after: { mapValue: { fields: card } },
    });
    expect(history).toContainEqual(
      expect.objectContaining({
        path: text(`schedule/${dueDay}`),
        action: text('update'),
        before: { mapValue: { fields: expect.objectContaining({ published: { nullValue: null } }) as object } },
      }),
    );
  });

  test('a prize stored as a whole real is published as an integer, as the server part does', async () => {
    // A real without a fraction is accepted, unlike the 500.5 that breaks the layout in the
    // upcoming list, and it must reach the card as an integer.
    await outsideEntry(dueDay, { prize: { doubleValue: 500 } });
    expect(await publishNow(dueDay)).toEqual(published);
    expect((await stored('texts/1'))?.prize).toEqual(integer(500));
  });

  test('finds an entry the server part published already, and writes nothing', async () => {
    // What the server part leaves: the card, and the entry marked.
    const card = { title: `Quiz night ${dueDay}`, desc: 'Ten questions', time: '8:00 PM', prize: 500 };
    await outsideEntry(dueDay, { published: timestamp(new Date()) });
    await commands.outsideSet(project, 'texts/1', card);
    expect(await publishNow(dueDay)).toEqual({ outcome: 'stored', value: 'already published' });
    // The seeding from outside leaves no history, so an empty history proves that the call itself
    // wrote none.
    expect(await storedHistory()).toEqual([]);
  });

  // Each finding comes back as a normal outcome with a value, not as a failure: an entry for
  // tomorrow, a day with no entry at all, and one that is stored but cannot be published.
  test.each([
    { finding: 'not due', seed: () => outsideEntry(addDays(dueDay, 1)), day: addDays(dueDay, 1) },
    { finding: 'gone', seed: () => Promise.resolve(), day: dueDay },
    { finding: 'unreadable', seed: () => outsideEntry(dueDay, { desc: text('') }), day: dueDay },
  ])('finds "$finding" and writes nothing', async ({ finding, seed, day }) => {
    await seed();
    expect(await publishNow(day)).toEqual({ outcome: 'stored', value: finding });
    // No card was seeded, so null shows that none was created.
    expect(await stored('texts/1')).toBeNull();
    expect(await storedHistory()).toEqual([]);
  });
});
