import { hasVisibleText } from '../../shared/visibleText';
import type { QuestionForm, QuestionProblem } from './questionForm';
import type { FieldName } from './useFieldFocus';

/** A problem a save found, with the form as it was then: it stands until its field changes. */
export interface QuestionFault {
  problem: QuestionProblem;
  message: string;
  seen: QuestionForm;
}

const sameOptions = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((text, at) => text === b[at]);

/** Whether the field at fault still holds what the save found in it. */
export function faultStands({ problem, seen }: QuestionFault, now: QuestionForm): boolean {
  switch (problem) {
    case 'noQuestion':
      return now.question === seen.question;
    case 'tooFewOptions':
    case 'tooManyOptions':
      return sameOptions(now.options, seen.options);
    case 'noAnswer':
      // A blank option chosen as the answer is fixed by typing in it, too.
      return now.answerIndex === seen.answerIndex && sameOptions(now.options, seen.options);
    case 'imageNotWebAddress':
      return now.imageUrl === seen.imageUrl;
  }
}

/** The field that shows the problem: too few options are marked on the first blank one, too many on the last. */
export function faultField(problem: QuestionProblem, options: readonly { key: number; text: string }[]): FieldName {
  switch (problem) {
    case 'noQuestion':
      return 'question';
    case 'tooFewOptions':
      return (options.find((option) => !hasVisibleText(option.text)) ?? options[options.length - 1]).key;
    case 'tooManyOptions':
      return options[options.length - 1].key;
    case 'noAnswer':
      return 'answer';
    case 'imageNotWebAddress':
      return 'image';
  }
}
