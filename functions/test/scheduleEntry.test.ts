/*
 * Checks, without a database, which schedule entries can be published and what reason is given for
 * refusing the others. Cases vary one valid entry and pass it straight to readScheduleEntry.
 */
import { Timestamp, type DocumentData } from 'firebase-admin/firestore';
import { describe, expect, test } from 'vitest';
import { readScheduleEntry } from '../src/scheduleEntry';

const stored = {
  title: 'Quiz night',
  desc: 'Ten questions',
  time: '8:00 PM',
  prize: 500,
  publishAt: Timestamp.fromDate(new Date('2025-03-13T18:00:00Z')),
  by: 'admin@example.com',
  at: Timestamp.fromDate(new Date('2025-03-10T09:00:00Z')),
  published: null,
};

/**
 * Drops the key itself. The reader tests presence with `in`, so a field merely set to undefined
 * would count as present and be refused for its type instead.
 */
function without(field: keyof typeof stored): DocumentData {
  return Object.fromEntries(Object.entries(stored).filter(([name]) => name !== field));
}

describe('readScheduleEntry', () => {
  test.each([
    ['spaces only in the texts', { title: ' ', desc: '  ' }],
    ['the largest exact prize', { prize: Number.MAX_SAFE_INTEGER }],
    ['a prize of 0', { prize: 0 }],
    ['a published entry', { published: Timestamp.now() }],
  ])('reads %s', (_, change) => {
    const { title, desc, time, prize } = { ...stored, ...change };
    expect(readScheduleEntry('2025-03-14', { ...stored, ...change })).toEqual({
      card: { title, desc, time, prize },
      published: 'published' in change,
    });
  });

  // The reader reports the first problem it finds, so each case breaks one thing only. 2025-02-29
  // has the right shape but rolls over to 1 March, which no longer matches its parts. 2 ** 53 is a
  // whole number, one past the largest accepted prize, so only the upper limit refuses it.
  test.each<[string, string, DocumentData, string]>([
    ['an ID without leading zeros', '2025-3-14', stored, 'the ID is not a date shaped YYYY-MM-DD'],
    ['an ID of no calendar day', '2025-02-29', stored, 'the ID is not a date shaped YYYY-MM-DD'],
    ['an ID that is no date', 'tomorrow', stored, 'the ID is not a date shaped YYYY-MM-DD'],
    ['a missing field', '2025-03-14', without('desc'), 'missing desc'],
    ['a field another tool added', '2025-03-14', { ...stored, extra: 1 }, 'unexpected extra'],
    ['an empty title', '2025-03-14', { ...stored, title: '' }, 'title is not a non-empty text'],
    ['a time that is no text', '2025-03-14', { ...stored, time: 2000 }, 'time is not a non-empty text'],
    ['a null author', '2025-03-14', { ...stored, by: null }, 'by is not a non-empty text'],
    ['a prize stored as text', '2025-03-14', { ...stored, prize: '500' }, 'prize is not a whole number'],
    ['a fractional prize', '2025-03-14', { ...stored, prize: 1.5 }, 'prize is not a whole number'],
    ['a negative prize', '2025-03-14', { ...stored, prize: -1 }, 'prize is not a whole number'],
    ['a prize past exact integers', '2025-03-14', { ...stored, prize: 2 ** 53 }, 'prize is not a whole number'],
    ['a save time that is no timestamp', '2025-03-14', { ...stored, at: '2025-03-10' }, 'at is not a timestamp'],
    ['a published mark of another kind', '2025-03-14', { ...stored, published: true }, 'published is neither'],
  ])('refuses %s', (_, id, data, problem) => {
    const reading = readScheduleEntry(id, data);
    // Matches part of the message, so the prize cases need not repeat the range.
    expect(reading).toEqual({ problem: expect.stringContaining(problem) as string });
  });
});
