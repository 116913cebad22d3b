import { unparse } from 'papaparse';
import {
  Fields,
  textForm,
  type ExportedDocument,
  type ExportedField,
  type QuestionBank,
  type StoredValue,
} from '../../../store';
import { CSV_GUARD } from './csvGuard';
import { ANSWER_COLUMN } from './fileColumns';

const field = Fields.question;

/** The order the store keeps a question's fields in; any other field follows them. */
const FIELD_ORDER: readonly string[] = [
  field.id,
  field.question,
  field.options,
  field.answerIndex,
  field.image,
  field.imageQuestion,
];

const INDENT = '  ';

function fieldOf(document: ExportedDocument, name: string): ExportedField | undefined {
  return document.fields.find((candidate) => candidate.name === name);
}

function storedInteger(document: ExportedDocument, name: string): bigint | undefined {
  const stored = fieldOf(document, name)?.stored;
  return stored?.kind === 'integer' ? BigInt(stored.digits) : undefined;
}

function compare<T extends bigint | string>(a: T, b: T): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** By stored integer `id`; documents without one come last, by document ID. */
function inNumberOrder(documents: readonly ExportedDocument[]): ExportedDocument[] {
  const keyed = documents.map((document) => ({ document, number: storedInteger(document, field.id) }));
  keyed.sort((a, b) => {
    if (a.number === b.number) return compare(a.document.documentId, b.document.documentId);
    if (a.number === undefined) return 1;
    if (b.number === undefined) return -1;
    return compare(a.number, b.number);
  });
  return keyed.map(({ document }) => document);
}

/** A number written into the JSON text as is: every digit of a stored integer, a whole real's ".0". */
class JsonNumber {
  constructor(readonly text: string) {}
}

function exportValue(stored: StoredValue): unknown {
  switch (stored.kind) {
    case 'integer':
      return new JsonNumber(stored.digits);
    case 'real':
      // JSON has no NaN or infinity; their text form keeps them readable.
      return Number.isFinite(stored.value) ? new JsonNumber(textForm(stored)) : textForm(stored);
    case 'null':
      return null;
    default:
      return stored.value;
  }
}

function block(open: string, close: string, items: string[], indent: string): string {
  if (items.length === 0) return open + close;
  const inner = indent + INDENT;
  return `${open}\n${items.map((item) => inner + item).join(',\n')}\n${indent}${close}`;
}

/** JSON.stringify's two-space layout, with JsonNumbers written as they are. */
function jsonText(value: unknown, indent: string): string {
  if (value instanceof JsonNumber) return value.text;
  if (value === null || typeof value !== 'object') return JSON.stringify(value) ?? 'null';
  const inner = indent + INDENT;
  if (Array.isArray(value))
    return block(
      '[',
      ']',
      value.map((item) => jsonText(item, inner)),
      indent,
    );
  const members = Object.entries(value).map(([name, item]) => `${JSON.stringify(name)}: ${jsonText(item, inner)}`);
  return block('{', '}', members, indent);
}

function fieldRank(name: string): number {
  const rank = FIELD_ORDER.indexOf(name);
  return rank < 0 ? FIELD_ORDER.length : rank;
}

/** Every field the document has, as stored, the question's fields first in their stored order. */
function storedFields(document: ExportedDocument): Record<string, unknown> {
  const fields = [...document.fields].sort((a, b) => fieldRank(a.name) - fieldRank(b.name));
  return Object.fromEntries(fields.map(({ name, stored }) => [name, exportValue(stored)]));
}

/** The whole bank as pretty-printed JSON, in number order, each document exactly as stored. */
export function bankToJson(documents: readonly ExportedDocument[], bank: QuestionBank): string {
  const file = { bank, exportedAt: new Date().toISOString(), questions: inNumberOrder(documents).map(storedFields) };
  return `${jsonText(file, '')}\n`;
}

interface CsvQuestion {
  id: string;
  question: string;
  options: string[];
  answer: string;
  imageQuestion: string;
}

const cellText = (document: ExportedDocument, name: string) => fieldOf(document, name)?.text ?? '';

function csvQuestion(document: ExportedDocument): CsvQuestion {
  const answerIndex = storedInteger(document, field.answerIndex);
  return {
    id: cellText(document, field.id),
    question: cellText(document, field.question),
    options: fieldOf(document, field.options)?.items ?? [],
    answer: answerIndex === undefined ? '' : String(answerIndex + 1n),
    imageQuestion: cellText(document, field.imageQuestion),
  };
}

/** The bank as CSV, one row per question in number order, with as many option columns as the longest question. */
export function bankToCsv(documents: readonly ExportedDocument[]): string {
  const questions = inNumberOrder(documents).map(csvQuestion);
  const width = questions.reduce((widest, question) => Math.max(widest, question.options.length), 0);
  const optionColumns = Array.from({ length: width }, (_, k) => `option ${k + 1}`);
  const data = questions.map((question) => [
    question.id,
    question.question,
    ...optionColumns.map((_, k) => question.options[k] ?? ''),
    question.answer,
    question.imageQuestion,
  ]);
  return unparse(
    { fields: [field.id, field.question, ...optionColumns, ANSWER_COLUMN, field.imageQuestion], data },
    { escapeFormulae: CSV_GUARD },
  );
}

/** The CSV file's text: spreadsheet programs read it as UTF-8 only with a byte order mark. */
export function bankCsvFile(documents: readonly ExportedDocument[]): string {
  return `\uFEFF${bankToCsv(documents)}`;
}
