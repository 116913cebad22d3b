import type { DocumentSnapshot } from 'firebase/firestore';
import { Fields, type QuestionDocument } from './layout';
import { readStoredField, type StoredValue } from './storedKind';

/** A document of a bank that holds a question in the layout the game reads. */
export interface StoredQuestion {
  kind: 'question';
  documentId: string;
  number: number;
  question: QuestionDocument;
}

/** A document of a bank without the question layout, and why. */
export interface OtherDocument {
  kind: 'other';
  documentId: string;
  /** Its `id` when that is a whole number the app can write back exactly. */
  number: number | undefined;
  reason: string;
}

/** One document of a bank, as the bank browser lists it. */
export type BankEntry = StoredQuestion | OtherDocument;

const QUESTION_FIELD_NAMES: readonly string[] = Object.values(Fields.question);

function wholeNumber(stored: StoredValue): number | undefined {
  if (stored.kind !== 'integer') return undefined;
  const number = Number(stored.digits);
  return Number.isSafeInteger(number) ? number : undefined;
}

function storedNumber(snapshot: DocumentSnapshot, data: Record<string, unknown>): number | undefined {
  return Fields.question.id in data ? wholeNumber(readStoredField(snapshot, Fields.question.id)) : undefined;
}

/** The question, or why the document is none: exactly the question's fields, of their stored kinds, under its own number. */
function readQuestion(
  snapshot: DocumentSnapshot,
  data: Record<string, unknown>,
  id: number | undefined,
): QuestionDocument | string {
  const names = Object.keys(data);
  if (names.length !== QUESTION_FIELD_NAMES.length || !QUESTION_FIELD_NAMES.every((name) => names.includes(name)))
    return `its fields are not exactly ${QUESTION_FIELD_NAMES.join(', ')}`;
  if (id === undefined || id < 1) return 'its id is not a whole number from 1';
  if (String(id) !== snapshot.id) return 'its id is not its document ID';
  const { question, options, image, imagequestion } = data;
  if (typeof question !== 'string' || typeof image !== 'boolean' || typeof imagequestion !== 'string')
    return 'a field holds a value of the wrong kind';
  if (!Array.isArray(options) || !options.every((option) => typeof option === 'string'))
    return 'its options are not a list of texts';
  const answerIndex = wholeNumber(readStoredField(snapshot, Fields.question.answerIndex));
  if (answerIndex === undefined || answerIndex < 0 || answerIndex >= options.length)
    return 'its answer_index names no option';
  return {
    [Fields.question.id]: id,
    [Fields.question.question]: question,
    [Fields.question.options]: options,
    [Fields.question.answerIndex]: answerIndex,
    [Fields.question.image]: image,
    [Fields.question.imageQuestion]: imagequestion,
  };
}

/** A stored document of a bank, read once: the question it holds, or what it is instead. */
export function bankEntryOf(snapshot: DocumentSnapshot): BankEntry {
  const data = snapshot.data() ?? {};
  const number = storedNumber(snapshot, data);
  const read = readQuestion(snapshot, data, number);
  return typeof read === 'string'
    ? { kind: 'other', documentId: snapshot.id, number, reason: read }
    : { kind: 'question', documentId: snapshot.id, number: read.id, question: read };
}

/** The entry of a question as the app stores it, under its own number. */
export function storedQuestionOf(question: QuestionDocument): StoredQuestion {
  return { kind: 'question', documentId: String(question.id), number: question.id, question };
}

function holdsValue(stored: DocumentSnapshot, name: string, value: QuestionDocument[keyof QuestionDocument]): boolean {
  const found = readStoredField(stored, name);
  if (typeof value === 'number') return found.kind === 'integer' && found.digits === String(value);
  if (Array.isArray(value)) {
    const list = found.kind === 'other' ? found.value : undefined;
    return Array.isArray(list) && list.length === value.length && value.every((item, at) => list[at] === item);
  }
  return 'value' in found && found.value === value;
}

/** The stored document is this very question: the same fields, values and stored kinds, and nothing more. */
export function holdsQuestion(stored: DocumentSnapshot, question: QuestionDocument): boolean {
  const data = stored.data();
  if (data === undefined) return false;
  const names = Object.keys(question) as (keyof QuestionDocument)[];
  const storedNames = Object.keys(data);
  return (
    storedNames.length === names.length &&
    names.every((name) => storedNames.includes(name) && holdsValue(stored, name, question[name]))
  );
}
