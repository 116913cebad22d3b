import { parse } from 'papaparse';
import { hasVisibleText } from '../../../shared/visibleText';
// The layout and the size arithmetic alone: this module also runs in a worker, without the store's clients.
import { documentSize, MAX_DOCUMENT_BYTES, utf8Length } from '../../../store/documentSize';
import { Fields, type QuestionBank, type QuestionDocument } from '../../../store/layout';
import { duplicateKey } from '../duplicateKey';
import {
  MAX_OPTIONS,
  questionFields,
  questionProblems,
  trimQuestion,
  type QuestionProblem,
  type TrimmedQuestion,
} from '../questionForm';
import { unguardCell } from './csvGuard';
import { decodeFile } from './fileText';
import { ANSWER_COLUMN } from './fileColumns';

const field = Fields.question;

/** One question as the file gives it, every value as text, before any check. */
export interface ImportRow {
  /** CSV: the row's number as a spreadsheet shows it, the header being 1. JSON: the question's place in the list, from 1. */
  line: number;
  question: string;
  /** In file order, blanks included, so an answer's position counts them as the file does. */
  options: string[];
  /** A 0-based position among `options`; empty when not given. */
  answerIndex: string;
  /** An option's text or its 1-based position among `options`; empty when not given. */
  answer: string;
  imageQuestion: string;
  /** Values of the wrong kind (JSON only), each with its reason: such a row is refused, never converted. */
  wrongKinds: string[];
}

export type ParsedFile = { rows: ImportRow[] } | { error: string };

/** A row checked as the store would take it, before it has a number. */
export interface CheckedRow {
  line: number;
  /** The question as the file gives it, to name a refused row. */
  text: string;
  /** What the row becomes, when it can be stored. */
  question?: TrimmedQuestion;
  /** Why it cannot be stored; empty when it can. */
  errors: string[];
  /** Rows of the same question and options have the same key. */
  key?: string;
}

/** Another question the row repeats: one of the bank's, or an earlier row of the file. */
export type Duplicate = { inBank: number } | { inFile: number };

/** One row of the preview: the question it becomes under `number`, or why it cannot be imported. */
export interface PlannedRow {
  line: number;
  text: string;
  number?: number;
  question?: QuestionDocument;
  errors: string[];
  /** Set on a row whose question is there already; it is left out unless duplicates are kept. */
  duplicate?: Duplicate;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return 'a number';
  if (typeof value === 'boolean') return 'true or false';
  if (typeof value === 'string') return 'text';
  return typeof value === 'object' ? 'an object' : typeof value;
}

function jsonRow(entry: unknown, line: number): ImportRow {
  const fields = isRecord(entry) ? entry : {};
  const wrongKinds = isRecord(entry) ? [] : [`The entry is ${kindOf(entry)}, not a question`];
  const text = (value: unknown, name: string, wanted = 'text') => {
    if (value === undefined || typeof value === 'string') return value ?? '';
    wrongKinds.push(`${name} is ${kindOf(value)}, not ${wanted}`);
    return '';
  };
  // An answer may be given as a number too, as a position.
  const textOrNumber = (value: unknown, name: string) =>
    typeof value === 'number' && Number.isFinite(value) ? String(value) : text(value, name, 'a number or text');
  const options = fields[field.options];
  if (options !== undefined && !Array.isArray(options))
    wrongKinds.push(`The options are ${kindOf(options)}, not a list`);
  return {
    line,
    question: text(fields[field.question], 'The question'),
    options: Array.isArray(options) ? options.map((option, at) => text(option, `Option ${at + 1}`)) : [],
    answerIndex: textOrNumber(fields[field.answerIndex], field.answerIndex),
    answer: textOrNumber(fields[ANSWER_COLUMN], ANSWER_COLUMN),
    imageQuestion: text(fields[field.imageQuestion], field.imageQuestion),
    wrongKinds,
  };
}

/** Either an export, `{"questions": [...]}`, or a bare list of questions. */
function parseJson(text: string): ParsedFile {
  let content: unknown;
  try {
    // The decoder drops a byte order mark; JSON.parse would refuse one.
    content = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch {
    return { error: 'The file is not valid JSON' };
  }
  const list = Array.isArray(content) ? content : isRecord(content) ? content.questions : undefined;
  if (!Array.isArray(list)) return { error: 'The file holds no list of questions' };
  return { rows: list.map((entry, index) => jsonRow(entry, index + 1)) };
}

/** Where each known column stands in a CSV row. */
interface CsvLayout {
  question: number;
  options: number[];
  answerIndex?: number;
  answer?: number;
  imageQuestion?: number;
}

const OPTION_COLUMN = /^option\s*(\d+)$/;

/** A header name as matched: case and spacing aside, "Option 01" is "option 1". */
function columnKey(name: string): string {
  const key = name.trim().toLowerCase();
  const option = OPTION_COLUMN.exec(key);
  return option ? `option ${Number(option[1])}` : key;
}

function optionNumber(key: string): number | undefined {
  const option = OPTION_COLUMN.exec(key);
  return option ? Number(option[1]) : undefined;
}

function readHeader(header: readonly string[]): CsvLayout | { error: string } {
  const keys = header.map(columnKey);
  const known = new Set<string>([field.question, field.answerIndex, ANSWER_COLUMN, field.imageQuestion]);
  const repeated = keys.find(
    (key, at) => (known.has(key) || optionNumber(key) !== undefined) && keys.indexOf(key) !== at,
  );
  if (repeated !== undefined) return { error: `The column "${repeated}" appears more than once` };
  const at = (key: string) => (keys.includes(key) ? keys.indexOf(key) : undefined);
  const question = at(field.question);
  if (question === undefined) return { error: 'The file has no question column' };
  const answerIndex = at(field.answerIndex);
  const answer = at(ANSWER_COLUMN);
  if (answerIndex === undefined && answer === undefined) return { error: 'The file has no answer column' };
  // Options stand in the order of their numbers, wherever their columns are.
  const options = keys
    .flatMap((key, column) => {
      const number = optionNumber(key);
      return number === undefined ? [] : [{ number, column }];
    })
    .sort((a, b) => a.number - b.number)
    .map(({ column }) => column);
  return { question, options, answerIndex, answer, imageQuestion: at(field.imageQuestion) };
}

function csvRow(cells: readonly string[], line: number, layout: CsvLayout): ImportRow {
  const cell = (column: number | undefined) => (column === undefined ? '' : unguardCell(cells[column] ?? ''));
  return {
    line,
    question: cell(layout.question),
    options: layout.options.map(cell),
    answerIndex: cell(layout.answerIndex),
    answer: cell(layout.answer),
    imageQuestion: cell(layout.imageQuestion),
    wrongKinds: [],
  };
}

const QUOTE_PROBLEMS: Record<string, string> = {
  MissingQuotes: 'a quoted cell is never closed',
  InvalidQuotes: 'a quoted cell goes on after its closing quote',
};

const SEPARATORS = [',', ';', '\t'];

/**
 * A spreadsheet separates cells with commas, with semicolons where the comma is the decimal
 * mark, or with tabs in a text export: the separator is the one whose header names a
 * question column.
 */
function separatorOf(text: string): string {
  const names = (delimiter: string) => parse<string[]>(text, { delimiter, preview: 1 }).data[0] ?? [];
  return SEPARATORS.find((separator) => names(separator).map(columnKey).includes(field.question)) ?? ',';
}

/** A header row naming the columns, then one question a row; empty rows are skipped but counted. */
function parseCsv(text: string): ParsedFile {
  const { data, errors } = parse<string[]>(text, { delimiter: separatorOf(text) });
  const quoteError = errors.find((error) => error.type === 'Quotes');
  if (quoteError) {
    const row = quoteError.row === undefined ? '' : ` (row ${quoteError.row + 1})`;
    return { error: `The file is not valid CSV: ${QUOTE_PROBLEMS[quoteError.code] ?? quoteError.message}${row}` };
  }
  const [header = [], ...records] = data;
  const layout = readHeader(header);
  if ('error' in layout) return layout;
  const rows = records.flatMap((cells, index) =>
    cells.some((cell) => cell.trim() !== '') ? [csvRow(cells, index + 2, layout)] : [],
  );
  return { rows };
}

const DELIMITED = new Set(['csv', 'tsv', 'txt']);

/** The rows of a .json file, or of a .csv, .tsv or .txt one, or why the file as a whole cannot be read. */
export function parseBankFile(fileName: string, text: string): ParsedFile {
  const extension = /\.([^.]*)$/.exec(fileName)?.[1].toLowerCase() ?? '';
  if (extension !== 'json' && !DELIMITED.has(extension)) return { error: 'Choose a .json, .csv, .tsv or .txt file' };
  const parsed = extension === 'json' ? parseJson(text) : parseCsv(text);
  if ('rows' in parsed && parsed.rows.length === 0) return { error: 'The file holds no questions' };
  return parsed;
}

function wholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

/**
 * The option the answer names, as its position in the file (counting blank options), or
 * -1. A whole number within the options is a 1-based position, which is how the export
 * writes it; anything else is matched against the options' texts.
 */
function answerPosition(row: ImportRow): number {
  const named = (position: number | undefined) =>
    position !== undefined && hasVisibleText(row.options[position] ?? '') ? position : -1;
  if (row.answerIndex.trim() !== '') return named(wholeNumber(row.answerIndex));
  const position = wholeNumber(row.answer);
  if (position !== undefined && position >= 1 && position <= row.options.length) return named(position - 1);
  const answer = row.answer.trim();
  return named(row.options.findIndex((option) => hasVisibleText(option) && option.trim() === answer));
}

const rowErrors: Record<QuestionProblem, string> = {
  noQuestion: 'No question',
  tooFewOptions: 'Fewer than two options',
  tooManyOptions: `More than ${MAX_OPTIONS} options`,
  noAnswer: 'The answer is not one of the options',
  imageNotWebAddress: 'The image address is not an http(s) address',
};

// The largest number a question can take, for the longest document name.
const LONGEST_ID = String(Number.MAX_SAFE_INTEGER);

/** Why the store would refuse the question for its size, naming the text that takes the most. */
function sizeError(bank: QuestionBank, question: TrimmedQuestion): string | undefined {
  const size = documentSize(bank, LONGEST_ID, questionFields(Number.MAX_SAFE_INTEGER, question));
  if (size <= MAX_DOCUMENT_BYTES) return undefined;
  const texts = [
    { name: 'the question', bytes: utf8Length(question.question) },
    ...question.options.map((option, at) => ({ name: `option ${at + 1}`, bytes: utf8Length(option) })),
    { name: 'the image address', bytes: utf8Length(question.imageUrl) },
  ];
  const largest = texts.reduce((a, b) => (b.bytes > a.bytes ? b : a));
  const bytes = (n: number) => n.toLocaleString('en-US');
  return `Too large to store: ${bytes(size)} bytes, over the store's limit of ${bytes(MAX_DOCUMENT_BYTES)} for one question (${largest.name} takes ${bytes(largest.bytes)})`;
}

/** Each row as the store would take it into `bank`: the trimmed question, or every reason it cannot be stored. */
export function checkRows(rows: readonly ImportRow[], bank: QuestionBank): CheckedRow[] {
  return rows.map((row) => {
    const text = row.question;
    // A value of the wrong kind is not guessed at: the row's other checks would judge a different question.
    if (row.wrongKinds.length > 0) return { line: row.line, text, errors: row.wrongKinds };
    const question = trimQuestion({
      question: row.question,
      options: row.options,
      answerIndex: answerPosition(row),
      imageUrl: row.imageQuestion,
    });
    const errors = questionProblems(question).map((problem) => rowErrors[problem]);
    const tooLarge = errors.length === 0 ? sizeError(bank, question) : undefined;
    if (tooLarge) errors.push(tooLarge);
    if (errors.length > 0) return { line: row.line, text, errors };
    return { line: row.line, text, question, errors, key: duplicateKey(question.question, question.options) };
  });
}

/** A file's bytes as checked rows for `bank`, or why the file as a whole cannot be read. */
export function readBankFile(
  fileName: string,
  bytes: Uint8Array,
  bank: QuestionBank,
): { rows: CheckedRow[] } | { error: string } {
  const decoded = decodeFile(bytes);
  if ('error' in decoded) return decoded;
  const parsed = parseBankFile(fileName, decoded.text);
  return 'error' in parsed ? parsed : { rows: checkRows(parsed.rows, bank) };
}

export interface DuplicateCheck {
  /** The number of each of the bank's questions by its key; undefined while the bank is not read. */
  inBank?: ReadonlyMap<string, number>;
  /** Import the rows flagged as duplicates too. */
  keep: boolean;
}

/**
 * The preview: every row in file order, the valid ones numbered on from `firstNumber`. A row
 * repeating a question of the bank, or an earlier row, is flagged and, unless kept, takes no number.
 */
export function planImport(
  rows: readonly CheckedRow[],
  firstNumber: number,
  { inBank, keep }: DuplicateCheck,
): PlannedRow[] {
  let next = firstNumber;
  const firstLine = new Map<string, number>();
  return rows.map(({ line, text, question, errors, key }) => {
    if (!question || key === undefined) return { line, text, errors };
    const bankNumber = inBank?.get(key);
    const earlier = firstLine.get(key);
    if (earlier === undefined) firstLine.set(key, line);
    const duplicate: Duplicate | undefined =
      bankNumber !== undefined ? { inBank: bankNumber } : earlier !== undefined ? { inFile: earlier } : undefined;
    if (duplicate && !keep) return { line, text, errors, duplicate };
    const number = next++;
    return { line, text, number, question: questionFields(number, question), errors, ...(duplicate && { duplicate }) };
  });
}
/** The questions of the preview that can be imported, in file order. */
export function validQuestions(plan: readonly PlannedRow[]): QuestionDocument[] {
  return plan.flatMap((entry) => (entry.question ? [entry.question] : []));
}
