import { parse } from 'papaparse';
import { hasVisibleText } from '../../../shared/visibleText';
import { Fields, type QuestionDocument } from '../../../store';
import { MAX_OPTIONS, questionFields, questionProblems, trimQuestion, type QuestionProblem } from '../questionForm';
import { ANSWER_COLUMN } from './bankExport';
import { unguardCell } from './csvGuard';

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
}

export type ParsedFile = { rows: ImportRow[] } | { error: string };

/** One row of the preview: the question it becomes under `number`, or why it cannot be imported. */
export interface PlannedRow {
  line: number;
  number?: number;
  question?: QuestionDocument;
  errors: string[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A JSON value as a cell would hold it; anything but text and numbers counts as blank. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function jsonRow(entry: unknown, line: number): ImportRow {
  const fields = isRecord(entry) ? entry : {};
  const options = fields[field.options];
  return {
    line,
    question: asText(fields[field.question]),
    options: Array.isArray(options) ? options.map(asText) : [],
    answerIndex: asText(fields[field.answerIndex]),
    answer: asText(fields[ANSWER_COLUMN]),
    imageQuestion: asText(fields[field.imageQuestion]),
  };
}

/** Either an export, `{"questions": [...]}`, or a bare list of questions. */
function parseJson(text: string): ParsedFile {
  let content: unknown;
  try {
    // Papa drops a byte order mark itself; JSON.parse refuses one.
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
  };
}

const QUOTE_PROBLEMS: Record<string, string> = {
  MissingQuotes: 'a quoted cell is never closed',
  InvalidQuotes: 'a quoted cell goes on after its closing quote',
};

/** A header row naming the columns, then one question a row; empty rows are skipped but counted. */
function parseCsv(text: string): ParsedFile {
  const { data, errors } = parse<string[]>(text, { delimiter: ',' });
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

/** The rows of a .json or .csv file, or why the file as a whole cannot be read. */
export function parseBankFile(fileName: string, text: string): ParsedFile {
  const extension = /\.([^.]*)$/.exec(fileName)?.[1].toLowerCase();
  if (extension !== 'json' && extension !== 'csv') return { error: 'Choose a .json or .csv file' };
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

/** The preview: every row in file order, the valid ones numbered on from `firstNumber`. */
export function planImport(rows: readonly ImportRow[], firstNumber: number): PlannedRow[] {
  let next = firstNumber;
  return rows.map((row) => {
    const question = trimQuestion({
      question: row.question,
      options: row.options,
      answerIndex: answerPosition(row),
      imageUrl: row.imageQuestion,
    });
    const errors = questionProblems(question).map((problem) => rowErrors[problem]);
    if (errors.length > 0) return { line: row.line, errors };
    const number = next++;
    return { line: row.line, number, question: questionFields(number, question), errors: [] };
  });
}

/** The questions of the preview that can be imported, in file order. */
export function validQuestions(plan: readonly PlannedRow[]): QuestionDocument[] {
  return plan.flatMap((entry) => (entry.question ? [entry.question] : []));
}
