import { hasVisibleText } from '../../shared/visibleText';
import { isWebAddress } from '../../shared/webAddress';
import type { DocumentSnapshot } from 'firebase/firestore';
import { Fields, readStoredField, type QuestionDocument, type StoredValue } from '../../store';

/** The database takes at most this many options in one question. */
export const MAX_OPTIONS = 20;

/** A question as typed: every option field in order, blank ones included. */
export interface QuestionForm {
  question: string;
  options: readonly string[];
  /** The chosen option field, counted from 0; -1 when none is chosen. */
  answerIndex: number;
  imageUrl: string;
}

/** The form as it would be stored: trimmed, blank options dropped, the answer counted among the kept ones. */
export interface TrimmedQuestion {
  question: string;
  options: string[];
  /** -1 when no option, or a blank one, is chosen. */
  answerIndex: number;
  imageUrl: string;
}

export function trimQuestion(form: QuestionForm): TrimmedQuestion {
  const options = form.options.map((option) => option.trim());
  const kept = (option: string) => hasVisibleText(option);
  const chosen = options[form.answerIndex];
  return {
    question: form.question.trim(),
    options: options.filter(kept),
    answerIndex: chosen !== undefined && kept(chosen) ? options.slice(0, form.answerIndex).filter(kept).length : -1,
    imageUrl: form.imageUrl.trim(),
  };
}

export type QuestionProblem = 'noQuestion' | 'tooFewOptions' | 'tooManyOptions' | 'noAnswer' | 'imageNotWebAddress';

/** Everything that keeps the question out of the database, in the order the editor tests them. */
export function questionProblems(question: TrimmedQuestion): QuestionProblem[] {
  const problems: (QuestionProblem | false)[] = [
    !hasVisibleText(question.question) && 'noQuestion',
    question.options.length < 2 && 'tooFewOptions',
    question.options.length > MAX_OPTIONS && 'tooManyOptions',
    question.answerIndex < 0 && 'noAnswer',
    question.imageUrl !== '' && !isWebAddress(question.imageUrl) && 'imageNotWebAddress',
  ];
  return problems.filter((problem) => problem !== false);
}

/** The question document saved under `number`; the store keeps the fields in this order. */
export function questionFields(number: number, question: TrimmedQuestion): QuestionDocument {
  return {
    [Fields.question.id]: number,
    [Fields.question.question]: question.question,
    [Fields.question.options]: question.options,
    [Fields.question.answerIndex]: question.answerIndex,
    [Fields.question.image]: question.imageUrl !== '',
    [Fields.question.imageQuestion]: question.imageUrl,
  };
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
  const names = Object.keys(question) as (keyof QuestionDocument)[];
  const storedNames = Object.keys(stored.data() ?? {});
  return (
    storedNames.length === names.length &&
    names.every((name) => storedNames.includes(name) && holdsValue(stored, name, question[name]))
  );
}

const QUESTION_FIELD_NAMES: readonly string[] = Object.values(Fields.question);

function wholeNumber(stored: StoredValue): number | undefined {
  if (stored.kind !== 'integer') return undefined;
  const number = Number(stored.digits);
  return Number.isSafeInteger(number) ? number : undefined;
}

/** The document's `id` when it is stored as a whole number the app can write back exactly. */
export function storedNumber(stored: DocumentSnapshot): number | undefined {
  if (!stored.exists() || !(Fields.question.id in stored.data())) return undefined;
  return wholeNumber(readStoredField(stored, Fields.question.id));
}

/**
 * The question the document holds, when it has the layout the game reads: exactly the
 * question's fields, of their stored kinds, under its own number, the answer among the
 * options. Undefined for anything else; what it says is checked on saving, as for a new question.
 */
export function storedQuestion(stored: DocumentSnapshot): QuestionDocument | undefined {
  const data = stored.data();
  if (data === undefined) return undefined;
  const names = Object.keys(data);
  if (names.length !== QUESTION_FIELD_NAMES.length || !QUESTION_FIELD_NAMES.every((name) => names.includes(name)))
    return undefined;
  const id = storedNumber(stored);
  const answerIndex = wholeNumber(readStoredField(stored, Fields.question.answerIndex));
  const { question, options, image, imagequestion } = data as Record<string, unknown>;
  if (id === undefined || id < 1 || String(id) !== stored.id) return undefined;
  if (typeof question !== 'string' || typeof image !== 'boolean' || typeof imagequestion !== 'string') return undefined;
  if (!Array.isArray(options) || !options.every((option) => typeof option === 'string')) return undefined;
  if (answerIndex === undefined || answerIndex < 0 || answerIndex >= options.length) return undefined;
  return {
    [Fields.question.id]: id,
    [Fields.question.question]: question,
    [Fields.question.options]: options,
    [Fields.question.answerIndex]: answerIndex,
    [Fields.question.image]: image,
    [Fields.question.imageQuestion]: imagequestion,
  };
}

/** The form filled with a stored question, to edit it. */
export function formOf(question: QuestionDocument): QuestionForm {
  return {
    question: question.question,
    options: question.options,
    answerIndex: question.answer_index,
    imageUrl: question.imagequestion,
  };
}
