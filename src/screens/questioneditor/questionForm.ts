import { hasVisibleText } from '../../shared/visibleText';
import { isWebAddress } from '../../shared/webAddress';
// The layout alone, not the store's clients: the import checks rows off the main thread too.
import { Fields, type QuestionDocument } from '../../store/layout';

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

/** The form filled with a stored question, to edit it. */
export function formOf(question: QuestionDocument): QuestionForm {
  return {
    question: question.question,
    options: question.options,
    answerIndex: question.answer_index,
    imageUrl: question.imagequestion,
  };
}
