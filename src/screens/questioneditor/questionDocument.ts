import { Fields, type QuestionDocument } from '../../store';
import type { EditorKind } from './editorKind';

/** The form as the save button found it. */
export interface QuestionForm {
  question: string;
  options: readonly string[];
  answerIndex: number;
  imageUrl: string;
}

/** Every option trimmed, in field order, with the blank ones dropped. */
export function keptOptions(options: readonly string[]): string[] {
  return options.map((option) => option.trim()).filter((option) => option !== '');
}

/** The message of the first test the form fails, or undefined when it can be saved. */
export function validationFailure(form: QuestionForm, kind: EditorKind): string | undefined {
  if (form.question.trim() === '') return kind.messages.questionEmpty;
  const kept = keptOptions(form.options);
  if (kept.length < 2) return kind.messages.tooFewOptions;
  // The tiles count blank fields too; the index is stored as selected.
  if (form.answerIndex < 0 || form.answerIndex >= kept.length) return kind.messages.answerOutOfRange;
  return undefined;
}

/** The question document saved under `number`; the store keeps the fields in this order. */
export function questionFields(number: number, form: QuestionForm): QuestionDocument {
  const imageUrl = form.imageUrl.trim();
  return {
    [Fields.question.id]: number,
    [Fields.question.question]: form.question.trim(),
    [Fields.question.options]: keptOptions(form.options),
    [Fields.question.answerIndex]: form.answerIndex,
    [Fields.question.image]: imageUrl !== '',
    [Fields.question.imageQuestion]: imageUrl,
  };
}
