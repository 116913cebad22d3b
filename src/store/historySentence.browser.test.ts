/*
 * Checks the wording of history entries by building them by hand and comparing whole strings, then
 * checks the field comparison beneath that wording on its own. No database is involved: a small
 * helper gives entries the shape the history reader produces, and shared fixtures supply their
 * versions. Most updates spread a fixture and override a few fields, so the expected difference
 * names just those fields.
 */
import { describe, expect, test } from 'vitest';
import { question } from '../../test/questionFixtures';
import { changedFields, historySentence, type HistoryAction, type LoggedChange, type RecordedFields } from '.';

const ada = 'ada@example.com';
/**
 * The area is cut from the path the way the history reader does it, so "question/12" and the bulk
 * path "question" both give "question".
 */
const logged = (path: string, action: HistoryAction, before: RecordedFields, after: RecordedFields): LoggedChange => ({
  id: 'e1',
  at: new Date('2026-12-20T10:00:00Z'),
  by: ada,
  path,
  area: path.split('/')[0],
  action,
  before,
  after,
});

/**
 * The stored `answer_index` 1 means option B and reads as answer 2, so raising it to 2 must give
 * "answer 2 → 3".
 */
const q12 = { ...question(12, { options: ['A', 'B', 'C'], answer_index: 1 }) };
const event = { title: 'Friday Quiz', desc: 'Ten questions', prize: 500, time: '1:30 PM' };
const status = { state: 'paid', at: null, by: ada, note: '', money: 20 };

describe('an entry as a sentence', () => {
  // `%#` puts the row's index in the test name. The 60-character description covers shortening: 39
  // characters and an ellipsis are left.
  test.each([
    [
      logged('question/12', 'update', q12, { ...q12, answer_index: 2 }),
      `${ada} changed Q12 of Zoraz Uziz: answer 2 → 3`,
    ],
    [
      logged('kelmoquestion/4', 'update', { ...question(4) }, { ...question(4), question: 'Why?', image: true }),
      `${ada} changed Q4 of Rezovuvuz Erud: question “Question 4” → “Why?”, image no → yes`,
    ],
    [logged('question/12', 'create', null, q12), `${ada} added Q12 to Zoraz Uziz`],
    [logged('kelmoquestion/9', 'delete', { ...question(9) }, null), `${ada} deleted Q9 of Rezovuvuz Erud`],
    [
      logged('question', 'import', null, { count: 499, first: 1, last: 499 }),
      `${ada} imported 499 questions into Zoraz Uziz (Q1–Q499)`,
    ],
    [
      logged('kelmoquestion', 'wipe', { count: 1, first: null, last: null }, null),
      `${ada} wiped 1 document of Rezovuvuz Erud`,
    ],
    [logged('texts/1', 'update', null, event), `${ada} set the daily event`],
    [
      logged('texts/1', 'update', event, { ...event, prize: 750, desc: 'a'.repeat(60) }),
      `${ada} changed the daily event: description “Ten questions” → “${'a'.repeat(39)}…”, prize 500 → 750`,
    ],
    [logged('texts/1', 'update', event, event), `${ada} changed the daily event, with no difference`],
    [
      logged('payment/1', 'update', { threshold: 100 }, { threshold: 300 }),
      `${ada} changed the payout threshold: threshold 100 → 300`,
    ],
    [
      logged('shop/x', 'update', { coinforlives: '100', lives: '3' }, { coinforlives: '150', lives: '3' }),
      `${ada} changed the offer “100” coins for “3” lives: coins “100” → “150”`,
    ],
    [
      logged('shop/x', 'delete', { coinforlives: '100', lives: '3' }, null),
      `${ada} deleted the offer “100” coins for “3” lives`,
    ],
    [logged('paymentstatus/r1', 'status', null, status), `${ada} marked request r1 paid`],
    [
      logged('paymentstatus/r1', 'status', status, { ...status, state: 'rejected', note: 'duplicate' }),
      `${ada} rejected request r1: “duplicate”`,
    ],
    [logged('paymentstatus/r1', 'status', status, null), `${ada} reopened request r1`],
    [logged('paymentrequests/r1', 'delete', { name: 'Ana' }, null), `${ada} deleted request r1 as spam`],
    [
      logged('admins/bo@example.com', 'create', null, { role: 'content' }),
      `${ada} made bo@example.com a content administrator`,
    ],
    [
      logged(
        'setting/1',
        'update',
        { privacy: 'https://a/p', terms: 'https://a/t' },
        { privacy: 'https://a/p', terms: 'https://b/t' },
      ),
      `${ada} changed the legal links: terms of use “https://a/t” → “https://b/t”`,
    ],
  ])('entry %#', (entry, sentence) => {
    expect(historySentence(entry)).toBe(sentence);
  });
});

describe('the difference of two versions', () => {
  test('lists every field that differs, the stamps of who and when left out, a missing field as empty', () => {
    // `state` is equal and `at` and `by` are stamps, so two fields remain. The empty note is
    // quoted as “”, while the missing `money` reads as a bare "empty"; the two must stay distinct.
    expect(changedFields('paymentstatus', status, { state: 'paid', at: 'later', by: 'bo', note: 'x' })).toEqual([
      { field: 'note', name: 'note', before: '“”', after: '“x”' },
      { field: 'money', name: 'money', before: '20', after: 'empty' },
    ]);
    // With no earlier version every field of the question differs. `id` has no sentence name, so
    // it follows the named fields under its stored name.
    expect(changedFields('question', null, { ...question(1) }).map(({ name }) => name)).toEqual([
      'question',
      'options',
      'answer',
      'image',
      'image address',
      'id',
    ]);
  });
});
