/*
 * Runs the question bank export and import against a real store and compares the outcome value by
 * value. Seeded banks are read back and turned into JSON or CSV; file text or bytes go the other
 * way, being parsed into rows, checked, numbered from a first free number and written in groups.
 * The helpers `exported`, `nextNumber`, `rowsOf` and `planned` chain those stages and throw on a
 * failed one, so a test stops at the stage that broke. Stored documents are compared through typed
 * reads, because a plain JavaScript number cannot show whether a field holds an integer or a
 * double.
 */
import { parse } from 'papaparse';
import { describe, expect, test } from 'vitest';
import { commands } from 'vitest/browser';
import { question, storedQuestion as wire, storedTexts } from '../../../../test/questionFixtures';
import { range, seedQuestions as seed, storedIds } from '../../../../test/storeFixtures';
import { testProjectId as project } from '../../../../test/testProject';
import {
  Banks,
  Collections,
  documentSize,
  MAX_DOCUMENT_BYTES,
  importQuestions,
  loadBankForExport,
  readNextNumber,
  type ExportedDocument,
  type QuestionBank,
  type QuestionDocument,
} from '../../../store';
import { bankCsvFile, bankToCsv, bankToJson } from './bankExport';
import { checkRows, parseBankFile, planImport, readBankFile, validQuestions, type ImportRow } from './bankImport';
import { exportFileName } from './downloadBank';

/** Every document of the bank as an export reads it. */
async function exported(bank: QuestionBank): Promise<ExportedDocument[]> {
  // The signal belongs to a controller that is never aborted and progress is ignored, so the load
  // either completes or fails by itself. A result other than `loaded` is put whole into the error,
  // which shows its reason in the test report.
  const loaded = await loadBankForExport(bank, { signal: new AbortController().signal, onProgress: () => {} });
  if (loaded.outcome !== 'loaded') throw new Error(`The bank was not loaded: ${JSON.stringify(loaded)}`);
  return loaded.value;
}

/**
 * Gives the number the first imported question takes. A failed read throws its reason rather than
 * falling back to a number that could belong to a stored question.
 */
async function nextNumber(bank: QuestionBank): Promise<number> {
  const next = await readNextNumber(bank);
  if (next.outcome !== 'read') throw new Error(next.reason);
  return next.value;
}

/**
 * Stops after parsing: the rows still hold raw cells, with no option dropped and no answer
 * resolved. A refused file throws its message, so tests that expect a refusal call `parseBankFile`
 * directly.
 */
function rowsOf(fileName: string, text: string): ImportRow[] {
  const parsed = parseBankFile(fileName, text);
  if ('error' in parsed) throw new Error(parsed.error);
  return parsed.rows;
}

/** The file's rows planned for `bank` from `firstNumber`, duplicates kept. */
const planned = (fileName: string, text: string, firstNumber = 1, bank: QuestionBank = Collections.question) =>
  planImport(checkRows(rowsOf(fileName, text), bank), firstNumber, { keep: true });

// The questions stand in the order of their numbers from 1 without a gap, since the comparison
// below finds the source of document `id` at `bank[id - 1]`. Between them they cover quotes,
// commas, line breaks, non-Latin text, a no-break space, an image and the full 20 options.
describe('round trip', () => {
  // Twelve questions, so the store's document ID order (1, 10, 11, 12, 2, ...) differs from number order.
  const bank = [
    question(1, { question: 'Capital of France?', options: ['Paris', 'Rome'], answer_index: 0 }),
    question(2, {
      question: 'Which one says "hi", with a comma?',
      options: ['a, b', 'say "hi"', 'two\nlines', "it's"],
      answer_index: 1,
    }),
    question(3, {
      question: 'What is shown?',
      options: ['Cat', 'Dog', 'Bird'],
      answer_index: 2,
      image: true,
      imagequestion: 'https://img.example/pets/cat.png?w=200,h=100',
    }),
    question(4, {
      question: 'First line\r\nsecond line',
      options: range(1, 20).map((k) => `Choice ${k}`),
      answer_index: 19,
    }),
    question(5, { question: 'Ünïcødé ✓ 日本語 🐈', options: ['α', 'β\u00A0γ', '""'], answer_index: 2 }),
    ...range(6, 12).map((id) => question(id, { answer_index: id % 2 })),
  ];

  test.each(['json', 'csv'] as const)(
    'a %s export imported into the empty other bank gives the same documents with their stored kinds',
    async (format) => {
      // Only the first bank is seeded. The other must be empty, so that its next number is 1 and
      // the twelve copies get the numbers 1 to 12 again; otherwise the document IDs would not pair
      // up.
      await seed(Collections.question, bank);
      const documents = await exported(Collections.question);
      const text = format === 'json' ? bankToJson(documents, Collections.question) : bankCsvFile(documents);
      // The file name matters here: its extension decides whether the text is parsed as JSON or as
      // CSV.
      const plan = planned(`backup.${format}`, text, await nextNumber(Collections.kelmoquestion));
      // Checked before anything is written, because `validQuestions` passes on only the rows that
      // can be imported; a refused row would otherwise show up later as a missing document without
      // its reason.
      expect(plan.flatMap(({ errors }) => errors)).toEqual([]);
      const progress: number[] = [];
      await importQuestions(Collections.kelmoquestion, validQuestions(plan), (written) =>
        progress.push(written.length),
      );
      // Twelve small questions fit in one group, so progress is reported once, with all twelve.
      expect(progress).toEqual([bank.length]);
      expect(await storedIds(Collections.kelmoquestion)).toEqual(range(1, 12));
      for (const { id } of bank) {
        const copy = await commands.outsideReadTyped(project, `kelmoquestion/${id}`);
        // The copy is compared with the source document and then with the expected fields. The
        // second comparison catches a change that happened to both documents alike, which the
        // first would let through.
        expect(copy).toEqual(await commands.outsideReadTyped(project, `question/${id}`));
        expect(copy).toEqual(wire(bank[id - 1]));
      }
    },
  );
});

describe('export', () => {
  // Another tool's document: an integer past the web client's exact range, a real
  // answer index, an integer inside the options, a timestamp, an extra field, no image fields.
  async function seedOddBank() {
    // Seeded with 10 before 2, so the number order expected of the exports cannot come from the
    // order of writing.
    await seed(Collections.question, [
      question(10, { question: 'Q, "ten"', options: ['A', 'B', 'C\nD'], answer_index: 2 }),
      question(2, { image: true, imagequestion: 'https://img.example/2.png' }),
    ]);
    // Written with explicit kinds, since a JavaScript number could not carry them:
    // 9007199254740993 is 2^53 + 1 and would round to 9007199254740992, and a double 1 would look
    // the same as an integer 1.
    await commands.outsideWriteTyped(project, 'question/odd', {
      note: { nullValue: null },
      answer_index: { doubleValue: 1 },
      options: { arrayValue: { values: [{ stringValue: 'x' }, { integerValue: '7' }] } },
      id: { integerValue: '9007199254740993' },
      at: { timestampValue: '2026-12-20T10:00:00.5Z' },
    });
    return exported(Collections.question);
  }

  test('JSON holds every field as stored, in number order, the question fields first in their stored order', async () => {
    // The export stamps its own time, so the test brackets it between two clock readings, and then
    // places the stamp found into the expected text.
    const before = Date.now();
    const text = bankToJson(await seedOddBank(), Collections.question);
    const { exportedAt } = JSON.parse(text) as { exportedAt: string };
    expect(Date.parse(exportedAt)).toBeGreaterThanOrEqual(before);
    expect(Date.parse(exportedAt)).toBeLessThanOrEqual(Date.now());
    expect(exportedAt).toBe(new Date(exportedAt).toISOString());
    // The raw text is compared, not the parsed value: `JSON.parse` would round the large id and
    // turn 1.0 into 1, hiding exactly the differences this case is about. The timestamp
    // 10:00:00.5Z becomes 1797760800 whole seconds and 500000000 nanoseconds.
    expect(text).toBe(`{
  "bank": "question",
  "exportedAt": "${exportedAt}",
  "questions": [
    {
      "id": 2,
      "question": "Question 2",
      "options": [
        "Yes",
        "No"
      ],
      "answer_index": 0,
      "image": true,
      "imagequestion": "https://img.example/2.png"
    },
    {
      "id": 10,
      "question": "Q, \\"ten\\"",
      "options": [
        "A",
        "B",
        "C\\nD"
      ],
      "answer_index": 2,
      "image": false,
      "imagequestion": ""
    },
    {
      "id": 9007199254740993,
      "options": [
        "x",
        7
      ],
      "answer_index": 1.0,
      "note": null,
      "at": {
        "type": "firestore/timestamp/1.0",
        "seconds": 1797760800,
        "nanoseconds": 500000000
      }
    }
  ]
}
`);
  });

  test('CSV has a column for every option of the longest question and the 1-based answer', async () => {
    // Three option columns come from question 10; question 2 leaves the third blank. Index 0 is
    // written as 1 and index 2 as 3, while the document whose answer index is a double gets an
    // empty answer cell. Its note and timestamp have no column. Rows are joined by CRLF with none
    // after the last.
    expect(bankToCsv(await seedOddBank())).toBe(
      [
        'id,question,option 1,option 2,option 3,answer,imagequestion',
        '2,Question 2,Yes,No,,1,https://img.example/2.png',
        '10,"Q, ""ten""",A,B,"C\nD",3,',
        '9007199254740993,,x,7,,,',
      ].join('\r\n'),
    );
  });

  test('CSV guards each cell a spreadsheet would run, and the import takes the guard off again', async () => {
    // What is stored, and the cell it becomes.
    const cells = [
      ['=1+1', "'=1+1"],
      ['+x', "'+x"],
      ['-5', "'-5"],
      ['@a', "'@a"],
      ['\tt', "'\tt"],
      ['\rr', "'\rr"],
      [' =x', "' =x"],
      ['\u00A0+x', "'\u00A0+x"],
      ['\n@x', "'\n@x"],
      ["'=x", "''=x"],
      ["'plain", "''plain"],
      ["it's", "it's"],
      ['a-b', 'a-b'],
    ];
    // Each text is stored both as the question and as its first option, so the guard is checked in
    // two columns. Numbering from 1 in list order keeps exported row k level with `cells[k]`.
    await seed(
      Collections.question,
      cells.map(([text], k) => question(k + 1, { question: text, options: [text, 'B'] })),
    );
    const file = bankCsvFile(await exported(Collections.question));
    expect(file.startsWith('\uFEFF')).toBe(true);
    // A plain CSV parser reads the cells with the guard still on them; the byte order mark is cut
    // off first. The bank's own parser is then run on the same file and must give the stored text
    // back. A leading apostrophe in the stored text is itself guarded, so `'plain` becomes
    // `''plain` and taking off one apostrophe restores it.
    const { data } = parse<string[]>(file.slice(1), { delimiter: ',' });
    expect(data.slice(1).map(([, text, option]) => [text, option])).toEqual(cells.map(([, cell]) => [cell, cell]));
    expect(rowsOf('bank.csv', file).map(({ question, options }) => [question, options[0]])).toEqual(
      cells.map(([text]) => [text, text]),
    );
  });

  // The dates are built from local time, with month 11 being December. One minute before and one
  // minute after midnight would show a different day if the name were made from UTC in a zone
  // behind or ahead of it.
  test.each([
    [Banks.zorazUziz, 'json', new Date(2026, 11, 20, 23, 59), 'zoraz-uziz-questions-2026-12-20.json'],
    [Banks.rezovuvuzErud, 'csv', new Date(2027, 0, 5, 0, 1), 'rezovuvuz-erud-questions-2027-01-05.csv'],
  ] as const)('$0.name as %s on %s is %s', (bank, format, date, fileName) => {
    expect(exportFileName(bank, format, date)).toBe(fileName);
  });
});

describe('reading a file', () => {
  const header = 'question,option 1,option 2,answer';

  // Each file is refused as a whole, with a single error and no rows. `Option 1` and `option1`
  // count as the same column because case and spaces are ignored, and a row of nothing but blank
  // cells is no question.
  test.each([
    ['bank.xlsx', 'question,answer', 'Choose a .json, .csv, .tsv or .txt file'],
    ['bank.json', '{"questions": [', 'The file is not valid JSON'],
    ['bank.json', '{"bank": "question"}', 'The file holds no list of questions'],
    ['bank.json', '{"questions": []}', 'The file holds no questions'],
    ['bank.csv', '', 'The file has no question column'],
    ['bank.csv', 'text,option 1,answer\nQ,A,1', 'The file has no question column'],
    ['bank.csv', 'question,option 1,option 2\nQ,A,B', 'The file has no answer column'],
    ['bank.csv', 'question,Option 1,option1,answer\nQ,A,B,1', 'The column "option 1" appears more than once'],
    ['bank.csv', `${header}\n\n ,, \n`, 'The file holds no questions'],
    ['bank.csv', `${header}\nQ,"A,B,1\nR,A,B,1`, 'The file is not valid CSV: a quoted cell is never closed (row 2)'],
  ])('%s holding %j: %s', (fileName, text, error) => {
    expect(parseBankFile(fileName, text)).toEqual({ error });
  });

  test('CSV names are matched whatever their case and place, and option columns in the order of their numbers', () => {
    const text = '\uFEFFImageQuestion, Option 2 ,ID,QUESTION,Answer,option 1,notes\r\n,B,77,Q,1,A,extra\r\n';
    expect(rowsOf('Bank.CSV', text)).toEqual([
      { line: 2, question: 'Q', options: ['A', 'B'], answerIndex: '', answer: '1', imageQuestion: '', wrongKinds: [] },
    ]);
  });
});

// Bytes as spreadsheets save them (no spreadsheet library is at hand, so the encodings are written out here).
const utf8 = (text: string, bom = true) => new TextEncoder().encode(bom ? `\uFEFF${text}` : text);
/**
 * Writes every UTF-16 code unit as two bytes, so a character outside the basic plane becomes its
 * two surrogates without special handling. The mark U+FEFF comes out as FF FE in `le` and FE FF in
 * `be`.
 */
function utf16(text: string, order: 'le' | 'be', bom = true): Uint8Array {
  const units = bom ? `\uFEFF${text}` : text;
  const bytes = new Uint8Array(units.length * 2);
  for (let at = 0; at < units.length; at++) {
    const unit = units.charCodeAt(at);
    const [first, second] = order === 'le' ? [unit & 0xff, unit >> 8] : [unit >> 8, unit & 0xff];
    bytes[at * 2] = first;
    bytes[at * 2 + 1] = second;
  }
  return bytes;
}

describe('files a spreadsheet writes', () => {
  // A Bengali question, a cell holding the other separators, and a decimal comma.
  const cells = [
    ['question', 'option 1', 'option 2', 'option 3', 'answer'],
    ['রাজধানী কোথায়? ১', 'ঢাকা', 'a, b; c', '2,5', 'ঢাকা'],
    ['Second', 'A', 'B', '', '2'],
  ];
  // Quotes only the cells that contain the separator in use. `a, b; c` is quoted for commas and
  // semicolons but bare between tabs, and `2,5` is quoted only for commas. No cell may contain a
  // double quote, since none is doubled here.
  const table = (separator: string) =>
    cells.map((row) => row.map((cell) => (cell.includes(separator) ? `"${cell}"` : cell)).join(separator)).join('\r\n');
  // The same result is expected of every table, whatever its separator or encoding. The blank
  // third option of the second row is dropped, its answer `2` means index 1, and the first row's
  // answer is found by its text.
  const expected = [
    { line: 2, text: 'রাজধানী কোথায়? ১', options: ['ঢাকা', 'a, b; c', '2,5'], answer: 0 },
    { line: 3, text: 'Second', options: ['A', 'B'], answer: 1 },
  ];

  test.each([
    ['CSV UTF-8 with a byte order mark', 'bank.csv', utf8(table(','))],
    ['CSV UTF-8 without one', 'bank.csv', utf8(table(','), false)],
    ['semicolons, UTF-8 with a byte order mark', 'bank.csv', utf8(table(';'))],
    ['semicolons, UTF-8 without one', 'bank.csv', utf8(table(';'), false)],
    ['Unicode text: tabs, UTF-16 LE', 'bank.txt', utf16(table('\t'), 'le')],
    ['tabs, UTF-16 BE', 'bank.tsv', utf16(table('\t'), 'be')],
    ['tabs, UTF-16 LE without a byte order mark', 'bank.txt', utf16(table('\t'), 'le', false)],
    ['semicolons, UTF-16 BE without a byte order mark', 'bank.csv', utf16(table(';'), 'be', false)],
    [
      'JSON in UTF-16 LE',
      'bank.json',
      utf16(JSON.stringify([{ question: 'Q', options: ['ঢাকা', 'B'], answer: 1 }]), 'le'),
    ],
  ])('%s', (_case, fileName, bytes) => {
    // Starts from bytes, so working out the encoding and the separator is part of what is tested,
    // including files without a byte order mark.
    const read = readBankFile(fileName, bytes, Collections.question);
    if ('error' in read) throw new Error(read.error);
    const rows = read.rows.map(({ line, text, question, errors }) => ({
      line,
      text,
      options: question?.options,
      answer: question?.answerIndex,
      errors,
    }));
    // The JSON case has its own single question, and its line is the entry's place in the list,
    // counted from 1 as there is no header.
    if (fileName.endsWith('.json'))
      expect(rows).toEqual([{ line: 1, text: 'Q', options: ['ঢাকা', 'B'], answer: 0, errors: [] }]);
    else expect(rows).toEqual(expected.map((row) => ({ ...row, errors: [] })));
  });

  // In UTF-8 the byte E9 opens a three-byte sequence, but a comma follows. In the second file FF
  // FE announces little-endian, 71 00 is a `q`, and 00 D8 is the high surrogate D800 with nothing
  // after it.
  test.each([
    [
      'bytes that are no UTF-8 (a Latin-1 "é")',
      'bank.csv',
      new Uint8Array([0x71, 0xe9, 0x2c, 0x0a]),
      'The file is not UTF-8 or UTF-16 text; save it from the spreadsheet as CSV UTF-8',
    ],
    [
      'a lone UTF-16 surrogate',
      'bank.txt',
      new Uint8Array([0xff, 0xfe, 0x71, 0x00, 0x00, 0xd8]),
      'The file is not valid UTF-16 text',
    ],
  ])('%s is refused', (_case, fileName, bytes, error) => {
    expect(readBankFile(fileName, bytes, Collections.question)).toEqual({ error });
  });
});

describe('rows the store would refuse', () => {
  // One list of errors per row, in file order; a valid row gives an empty list.
  const errorsOf = (fileName: string, text: string) => planned(fileName, text).map(({ errors }) => errors);

  test.each([
    [
      'options that are not text',
      [{ question: 'Q', options: [1, 2, true], answer_index: 0 }],
      ['Option 1 is a number, not text', 'Option 2 is a number, not text', 'Option 3 is true or false, not text'],
    ],
    [
      'a question that is a number',
      [{ question: 42, options: ['A', 'B'], answer: 1 }],
      ['The question is a number, not text'],
    ],
    [
      'an option that is a list or null',
      [{ question: 'Q', options: ['A', ['B'], null], answer: 1 }],
      ['Option 2 is a list, not text', 'Option 3 is null, not text'],
    ],
    [
      'an answer index of true',
      [{ question: 'Q', options: ['A', 'B'], answer_index: true }],
      ['answer_index is true or false, not a number or text'],
    ],
    ['an entry that is text', ['Q,A,B'], ['The entry is text, not a question']],
    [
      'an image address that is an object',
      [{ question: 'Q', options: ['A', 'B'], answer: 1, imagequestion: {} }],
      ['imagequestion is an object, not text'],
    ],
  ])('JSON: %s is refused, nothing converted', (_case, list, errors) => {
    // Each file has one entry, hence the single inner list. All wrong kinds in an entry are
    // reported together, in the order of its options.
    expect(errorsOf('bank.json', JSON.stringify(list))).toEqual([errors]);
  });

  test('a row over the store’s size limit is refused with its reason; the rows around it stay valid', () => {
    // ASCII text takes one byte a character, so this option alone passes the limit of 1,048,576.
    // The pattern below leaves the last three digits of the total open, as they depend on the size
    // of the other fields.
    const big = 'x'.repeat(1_200_000);
    const text = ['question,option 1,option 2,answer', 'Before,A,B,A', `Big,A,${big},A`, 'After,A,B,A'].join('\n');
    expect(errorsOf('bank.csv', text)).toEqual([
      [],
      [
        expect.stringMatching(
          /^Too large to store: 1,200,\d{3} bytes, over the store's limit of 1,048,576 for one question \(option 2 takes 1,200,000\)$/,
        ),
      ],
      [],
    ]);
  });

  // The size worked out for the check is the one the store enforces: at the limit a question is stored, one byte over it is not.
  test.each([
    [0, 'stored'],
    [1, 'refused'],
  ] as const)('a question %i byte(s) over the largest size is %s', async (over, outcome) => {
    const bank = Collections.kelmoquestion;
    // The largest integer a JavaScript number holds exactly. Its 16 digits also serve as the
    // document ID, whose length is part of the size.
    const id = 9_007_199_254_740_991;
    const sized = (filler: string) => question(id, { question: 'Q', options: ['A', filler], answer_index: 0 });
    // Measures the question with an empty filler and fills the rest with one-byte characters. If
    // the empty one took 200 bytes, the filler would be 1,048,376 long at the limit and one longer
    // for the refused case.
    const filler = 'x'.repeat(MAX_DOCUMENT_BYTES - documentSize(bank, String(id), sized('')) + over);
    expect(documentSize(bank, String(id), sized(filler))).toBe(MAX_DOCUMENT_BYTES + over);
    // Writes straight to the store, past the import's own size check, so the answer is the
    // store's. An error other than the size one yields its own message, which matches neither
    // expected outcome and appears in the failure.
    const written = commands.outsideWriteTyped(project, `${bank}/${id}`, wire(sized(filler))).then(
      () => 'stored',
      (error: Error) => (error.message.includes('maximum entity size is 1048576 bytes') ? 'refused' : error.message),
    );
    expect(await written).toBe(outcome);
  });
});

describe('planning an import', () => {
  // A row has to supply six cells in this order, blank ones included, or the answer slips into
  // another column.
  const csv = (row: string) => `question,option 1,option 2,option 3,answer,imagequestion\n${row}`;
  const json = (entry: object) => JSON.stringify([entry]);
  // The expected entry for a valid row. The id is 1 because `planned` numbers from 1 unless told
  // otherwise.
  const stored = (fields: Partial<QuestionDocument>) => ({ question: question(1, { question: 'Q', ...fields }) });

  // Positions refer to the options as the file lists them, before blank ones are dropped: in
  // `Q,A,,C,3,` position 3 is C, which is stored as index 1 of A and C. A number is tried as a
  // position first and as text only when past the options, so 7 with the options 5 and 7 picks the
  // second.
  test.each([
    [
      'trimmed as the editor trims',
      csv(' Q , A ,, B ,B, https://img.example/q.png '),
      stored({ options: ['A', 'B'], answer_index: 1, image: true, imagequestion: 'https://img.example/q.png' }),
    ],
    ['an invisible option dropped', csv('Q,A,\u200B\u00AD,B,B,'), stored({ options: ['A', 'B'], answer_index: 1 })],
    ['an answer position counting a blank column', csv('Q,A,,C,3,'), stored({ options: ['A', 'C'], answer_index: 1 })],
    // As the export writes it, a whole number is a position, even where an option reads the same.
    ['a position before an answer text', csv('Q,2,1,,1,'), stored({ options: ['2', '1'], answer_index: 0 })],
    ['a number past the options read as text', csv('Q,5,7,,7,'), stored({ options: ['5', '7'], answer_index: 1 })],
    ['a trimmed answer text', csv('Q,A,B,,  B ,'), stored({ options: ['A', 'B'], answer_index: 1 })],
    [
      'an answer position naming a blank option',
      csv('Q,A,,C,2,'),
      { errors: ['The answer is not one of the options'] },
    ],
    ['an answer position past the options', csv('Q,A,B,,4,'), { errors: ['The answer is not one of the options'] }],
    ['an answer position 0', csv('Q,A,B,,0,'), { errors: ['The answer is not one of the options'] }],
    ['an answer of no option', csv('Q,A,B,,C,'), { errors: ['The answer is not one of the options'] }],
    ['no answer', csv('Q,A,B,,,'), { errors: ['The answer is not one of the options'] }],
    ['an invisible question', csv('\u200B \u2060,A,B,,A,'), { errors: ['No question'] }],
    ['one option', csv('Q,A, ,,A,'), { errors: ['Fewer than two options'] }],
    [
      'a javascript: image',
      csv('Q,A,B,,A,javascript:alert(1)'),
      { errors: ['The image address is not an http(s) address'] },
    ],
    [
      'every fault at once',
      csv(' ,,,,A,ftp://img.example/q.png'),
      {
        errors: [
          'No question',
          'Fewer than two options',
          'The answer is not one of the options',
          'The image address is not an http(s) address',
        ],
      },
    ],
    [
      'a 0-based answer_index among the options as listed',
      json({ question: 'Q', options: ['A', ' ', 'C'], answer_index: 2 }),
      stored({ options: ['A', 'C'], answer_index: 1 }),
    ],
    [
      'answer_index naming a blank option',
      json({ question: 'Q', options: ['A', '', 'C'], answer_index: 1 }),
      { errors: ['The answer is not one of the options'] },
    ],
    [
      'an answer number in JSON',
      json({ question: 'Q', options: ['A', 'B'], answer: 2 }),
      stored({ options: ['A', 'B'], answer_index: 1 }),
    ],
    [
      '20 options',
      json({ question: 'Q', options: range(1, 20).map(String), answer: '20' }),
      stored({ options: range(1, 20).map(String), answer_index: 19 }),
    ],
    [
      '21 options',
      json({ question: 'Q', options: range(1, 21).map(String), answer_index: 0 }),
      { errors: ['More than 20 options'] },
    ],
    [
      'options that are not a list',
      json({ question: 'Q', options: 'A,B', answer_index: 0 }),
      { errors: ['The options are text, not a list'] },
    ],
  ])('%s', (_case, text, expected) => {
    // The `json` helper wraps its entry in a list, so its text starts with a bracket, while the
    // CSV text starts with its header.
    const fileName = text.startsWith('[') ? 'bank.json' : 'bank.csv';
    const [{ text: _text, ...entry }] = planned(fileName, text);
    // Fills in what the table leaves out. Only a valid row is expected to carry a number, and
    // `expected` is spread last so that its errors replace the empty list.
    expect(entry).toEqual({
      line: fileName === 'bank.json' ? 1 : 2,
      errors: [],
      ...('question' in expected ? { number: 1 } : {}),
      ...expected,
    });
  });

  test('valid rows take the numbers after the bank’s highest, in file order, bad rows keep their line', async () => {
    // The highest number is neither first nor last, whether by seeding order or by document ID
    // order (3, 41, 7), so the 42 expected below needs a true maximum.
    await seed(Collections.question, [question(3), question(41), question(7)]);
    const text = [
      'question,option 1,option 2,answer',
      'First,A,B,A',
      ',A,B,A',
      '',
      '"Second\nspanning lines",A,B,2',
      'Third,A,,1',
      'Fourth,A,B,B',
    ].join('\n');
    const plan = planned('bank.csv', text, await nextNumber(Collections.question));
    // Lines count rows of the file, not line breaks: the empty fourth row is counted, while the
    // break inside the quoted cell is not, so the row after it is 6. Refused rows use up no
    // number, which makes the valid ones 42, 43 and 44 without a gap.
    expect(
      plan.map(({ line, number, question, errors }) => ({ line, number, text: question?.question, errors })),
    ).toEqual([
      { line: 2, number: 42, text: 'First', errors: [] },
      { line: 3, number: undefined, text: undefined, errors: ['No question'] },
      { line: 5, number: 43, text: 'Second\nspanning lines', errors: [] },
      { line: 6, number: undefined, text: undefined, errors: ['Fewer than two options'] },
      { line: 7, number: 44, text: 'Fourth', errors: [] },
    ]);
    expect(validQuestions(plan).map(({ id }) => id)).toEqual([42, 43, 44]);
  });
});

describe('importing', () => {
  // A thousand transactional reads and five hundred writes may take long on a busy machine.
  test('a number of the second group taken meanwhile leaves that group unwritten; the groups beside it are written', async () => {
    // The groups are 1 to 500, 501 to 1000 and 1001 to 1200, so the stored question 700 falls in
    // the middle one.
    const questions = range(1, 1200).map((id) => question(id));
    const theirs = question(700, { question: 'Saved on another phone' });
    await seed(Collections.question, [theirs]);
    const progress: number[][] = [];
    const result = await importQuestions(Collections.question, questions, (written) =>
      progress.push(written.map(({ id }) => id)),
    );
    // `written` leaves out the whole second group, not just question 700, since a group is written
    // entirely or not at all.
    expect(result).toEqual({
      outcome: 'taken',
      number: 700,
      written: [...questions.slice(0, 500), ...questions.slice(1000)],
    });
    // The two written groups in the order they came in, each report all written so far in file order.
    expect(progress).toHaveLength(2);
    // Either group may finish first, so both are accepted as the first report. The second report
    // has to be in file order even if the later group was written before the earlier one.
    expect([range(1, 500), range(1001, 1200)]).toContainEqual(progress[0]);
    expect(progress[1]).toEqual([...range(1, 500), ...range(1001, 1200)]);
    expect(await storedIds(Collections.question)).toEqual([...range(1, 500), 700, ...range(1001, 1200)]);
    // The documents on both sides of the unwritten group are read in full, and number 700 must
    // still hold the other writer's question.
    expect(await commands.outsideReadTyped(project, 'question/500')).toEqual(wire(questions[499]));
    expect(await commands.outsideReadTyped(project, 'question/1001')).toEqual(wire(questions[1000]));
    expect(await commands.outsideReadTyped(project, 'question/700')).toEqual(wire(theirs));
  }, 90_000);

  test('questions that fit one by one but not all in one commit are written in as many commits as it takes', async () => {
    // One option of a million characters stays under the limit for a single document, but twelve
    // such questions come to over twelve million bytes. The test asks for at least four commits
    // and leaves the exact split open.
    const questions = range(1, 12).map((id) => question(id, { options: ['A', String(id % 10).repeat(1_000_000)] }));
    const progress: number[] = [];
    expect(await importQuestions(Collections.question, questions, (written) => progress.push(written.length))).toEqual({
      outcome: 'imported',
    });
    expect(progress.length).toBeGreaterThanOrEqual(4);
    expect(progress.at(-1)).toBe(12);
    expect(await storedIds(Collections.question)).toEqual(range(1, 12));
  });

  test('a retried group counts the questions it finds already written as its own', async () => {
    const questions = range(1, 3).map((id) => question(id, { options: ['A', `B${id}`], answer_index: 1 }));
    // Stands in for a first attempt that got through: questions 1 and 2 are already stored exactly
    // as the second call would write them.
    await importQuestions(Collections.kelmoquestion, questions.slice(0, 2), () => {});
    const progress: number[][] = [];
    await importQuestions(Collections.kelmoquestion, questions, (written) =>
      progress.push(written.map(({ id }) => id)),
    );
    // One report with all three numbers: the two found in place are counted along with the one
    // newly written, not reported as taken.
    expect(progress).toEqual([[1, 2, 3]]);
    for (const fields of questions) {
      expect(await commands.outsideReadTyped(project, `kelmoquestion/${fields.id}`)).toEqual(wire(fields));
    }
  });

  const mine = question(2, { options: ['A', 'B'], answer_index: 1 });
  // Each variant changes one thing in an otherwise identical document. The first two hold equal
  // numbers of another kind, 1 and 1.0 for instance, so a comparison of plain JavaScript values
  // would wrongly accept them as the import's own.
  test.each([
    ['a real answer index', { ...wire(mine), answer_index: { doubleValue: 1 } }],
    ['a real id', { ...wire(mine), id: { doubleValue: 2 } }],
    ['an extra field', { ...wire(mine), note: { stringValue: '' } }],
    ['a missing field', (({ imagequestion: _, ...rest }) => rest)(wire(mine))],
    ['one more option', { ...wire(mine), options: storedTexts(['A', 'B', 'C']) }],
  ])('a stored question that differs only by %s is taken, and its group writes nothing', async (_case, stored) => {
    await commands.outsideWriteTyped(project, 'kelmoquestion/2', stored);
    const questions = [question(1), mine, question(3)];
    // The conflict sits between two free numbers, so an empty `written` and a bank holding only
    // document 2 show that neither neighbour was written.
    expect(await importQuestions(Collections.kelmoquestion, questions, () => {})).toEqual({
      outcome: 'taken',
      number: 2,
      written: [],
    });
    expect(await storedIds(Collections.kelmoquestion)).toEqual([2]);
    // The stored document must also keep its differing kind or field, which shows that it was not
    // overwritten with the import's version.
    expect(await commands.outsideReadTyped(project, 'kelmoquestion/2')).toEqual(stored);
  });
});
