/*
 * Runs the scheduled function against a Firestore emulator and checks what it leaves in texts/1,
 * schedule and history. Helpers build entries from a day string, seed them in one batch and read
 * documents back. Each test passes in the time of its run, so none waits for the clock. One test
 * calls publishDueEntry directly, because the handler returns nothing and the skipped entries
 * would reach only the log. The tests share one project, so it is cleared before each of them.
 */
import { Timestamp, type DocumentData } from 'firebase-admin/firestore';
import { beforeEach, describe, expect, inject, test } from 'vitest';
import { clearProject, readTyped } from '../../test/emulatorRest';
import { publishDueEntry } from '../src/publishDueEntry';
import type { DailyEventCard } from '../src/scheduleEntry';
import { functionsOnEmulator } from './onEmulator';

const projectId = 'demo-publish-schedule';
const origin = inject('emulatorOrigin');
/**
 * Loaded through the helper rather than a static import: loading the function's module starts its
 * app, and the emulator's address must be in the environment by then.
 */
const { publishSchedule, store } = await functionsOnEmulator(projectId, `127.0.0.1:${inject('emulatorPort')}`);

/** The start of a day in the game's default time zone (UTC+6 all year). */
function startOf(day: string) {
  // '2025-03-14' gives 2025-03-13T18:00:00Z, so an entry's ID and the UTC date of its publishAt
  // are a day apart.
  return new Date(`${day}T00:00:00+06:00`);
}

function minutesAfter(date: Date, minutes: number) {
  return new Date(date.getTime() + minutes * 60_000);
}

function cardFor(day: string): DailyEventCard {
  return { title: `Quiz night ${day}`, desc: 'Ten questions', time: '8:00 PM', prize: 500 };
}

/**
 * `change` is spread last, so a test can override any field, publishAt included.
 */
function entryFor(day: string, change: DocumentData = {}): DocumentData {
  return {
    ...cardFor(day),
    publishAt: Timestamp.fromDate(startOf(day)),
    by: 'admin@example.com',
    at: Timestamp.fromDate(new Date('2025-03-01T09:00:00Z')),
    published: null,
    ...change,
  };
}

function withoutDesc({ desc: _, ...rest }: DocumentData) {
  return rest;
}

async function seedSchedule(entries: Record<string, DocumentData>) {
  const batch = store.batch();
  for (const [id, data] of Object.entries(entries)) batch.set(store.doc(`schedule/${id}`), data);
  await batch.commit();
}

function run(at: Date) {
  return publishSchedule.run({ scheduleTime: at.toISOString() });
}

async function stored(path: string) {
  // A missing document has undefined data; null makes it comparable with toBeNull and with the
  // `before` of a history record.
  return (await store.doc(path).get()).data() ?? null;
}

async function publishedMarks() {
  const entries = await store.collection('schedule').get();
  // Reduced to booleans because the mark is a server timestamp, whose value a test cannot predict.
  return Object.fromEntries(entries.docs.map((entry) => [entry.id, entry.get('published') !== null]));
}

async function history() {
  return (await store.collection('history').get()).docs.map((entry) => entry.data());
}

beforeEach(() => clearProject(origin, projectId));

describe('publishSchedule', () => {
  // The old card carries an extra field. Comparing texts/1 with the plain card then proves it is
  // replaced whole, not merged, while `before` in the history must still hold that field.
  test.each([
    {
      texts: { title: 'Old', desc: 'Old one', time: '7:00 PM', prize: 1, extra: 'added by another tool' },
      action: 'update',
    },
    { texts: null, action: 'create' },
  ])('publishes the due entry over texts/1 ($action), marks it and records the change', async ({ texts, action }) => {
    if (texts) await store.doc('texts/1').set(texts);
    const entry = entryFor('2025-03-14');
    await seedSchedule({ '2025-03-14': entry });

    await run(minutesAfter(startOf('2025-03-14'), 5));

    const card = cardFor('2025-03-14');
    expect(await stored('texts/1')).toEqual(card);
    const published = await stored('schedule/2025-03-14');
    expect(published).toEqual({ ...entry, published: expect.any(Timestamp) as Timestamp });
    expect(await history()).toEqual([
      {
        at: expect.any(Timestamp) as Timestamp,
        by: 'schedule',
        path: 'texts/1',
        action,
        before: texts,
        after: card,
      },
    ]);
    // Lists the root collections, so a stray write to any other one would show up here.
    expect((await store.listCollections()).map(({ id }) => id).sort()).toEqual(['history', 'schedule', 'texts']);
  });

  test('stores the prize as an integer, in the card and in the history', async () => {
    await seedSchedule({ '2025-03-14': entryFor('2025-03-14', { prize: Number.MAX_SAFE_INTEGER }) });
    await run(startOf('2025-03-14'));

    // The SDK reads an integer and a double back as the same JavaScript number. The typed reading
    // names the stored kind, and gives the integer as a string.
    const prize = { integerValue: String(Number.MAX_SAFE_INTEGER) };
    expect((await readTyped(origin, projectId, 'texts/1'))?.prize).toEqual(prize);
    const [{ id }] = (await store.collection('history').get()).docs;
    const change = await readTyped(origin, projectId, `history/${id}`);
    expect(change?.after).toEqual({ mapValue: { fields: expect.objectContaining({ prize }) as object } });
  });

  test('leaves an entry alone until its time, then publishes it', async () => {
    await seedSchedule({ '2025-03-15': entryFor('2025-03-15') });

    // One minute early, the query must not match; the second run falls exactly on publishAt, which
    // its `<=` includes.
    await run(minutesAfter(startOf('2025-03-15'), -1));
    expect(await stored('texts/1')).toBeNull();
    expect(await history()).toEqual([]);
    expect(await publishedMarks()).toEqual({ '2025-03-15': false });

    await run(startOf('2025-03-15'));
    expect(await stored('texts/1')).toEqual(cardFor('2025-03-15'));
  });

  test('after missed days publishes only the latest entry, once', async () => {
    const days = ['2025-03-12', '2025-03-13', '2025-03-14'];
    await seedSchedule(Object.fromEntries(days.map((day) => [day, entryFor(day)])));
    const noon = new Date('2025-03-14T12:00:00+06:00');

    await run(noon);
    // The second run meets 2025-03-14 first, finds it published and stops. Moving on to the
    // unpublished 2025-03-13 would put an older card over the newer one.
    await run(minutesAfter(noon, 5));

    expect(await stored('texts/1')).toEqual(cardFor('2025-03-14'));
    expect(await publishedMarks()).toEqual({ '2025-03-12': false, '2025-03-13': false, '2025-03-14': true });
    expect(await history()).toHaveLength(1);
  });

  test('skips broken entries, writing nothing to them, and publishes the latest valid one', async () => {
    // The misshapen ID 2025-3-13 is due one minute after 2025-03-13. That fixes the order in which
    // the run meets them, latest first, and so the order of `skipped` below.
    const broken = {
      '2025-03-14': entryFor('2025-03-14', { prize: '500' }),
      '2025-03-13': withoutDesc(entryFor('2025-03-13')),
      '2025-3-13': entryFor('2025-03-13', { publishAt: Timestamp.fromDate(minutesAfter(startOf('2025-03-13'), 1)) }),
    };
    await seedSchedule({ ...broken, '2025-03-12': entryFor('2025-03-12') });

    const outcome = await publishDueEntry(store, startOf('2025-03-14'));

    expect(outcome).toEqual({
      status: 'published',
      id: '2025-03-12',
      skipped: [
        { id: '2025-03-14', problem: 'prize is not a whole number from 0 to 9007199254740991' },
        { id: '2025-3-13', problem: 'the ID is not a date shaped YYYY-MM-DD' },
        { id: '2025-03-13', problem: 'missing desc' },
      ],
    });
    expect(await stored('texts/1')).toEqual(cardFor('2025-03-12'));
    for (const [id, data] of Object.entries(broken)) expect(await stored(`schedule/${id}`)).toEqual(data);
  });

  test('two overlapping runs publish once', async () => {
    await seedSchedule({ '2025-03-14': entryFor('2025-03-14') });
    const at = minutesAfter(startOf('2025-03-14'), 5);

    await Promise.all([run(at), run(at)]);

    expect(await stored('texts/1')).toEqual(cardFor('2025-03-14'));
    // The card alone could not reveal a double publish, since both runs would write the same one;
    // a second history record would.
    expect(await history()).toHaveLength(1);
  });
});
