/*
 * Describes the two question editors as plain data, so that code handed a kind takes its bank and
 * wording from there instead of asking which editor it serves. problemMessage turns a problem
 * found on saving into the text to show, from the kind where the editors may differ and from fixed
 * text where they agree.
 */
import { MAX_OPTIONS, type QuestionProblem } from './questionForm';
import { Banks, type Bank } from '../../store';

/** The texts that tell the two question editors apart, and the bank each one feeds. */
export interface EditorKind {
  bank: Bank;
  /**
   * Ends in "Q" so the number can follow directly, as in "Zoraz Uziz - Q1".
   */
  titlePrefix: string;
  saveLabel: string;
  messages: {
    questionEmpty: string;
    tooFewOptions: string;
    answerOutOfRange: string;
    /**
     * A function, since the number falls inside the sentence: 7 gives "Question 7 saved" or
     * "Challenge Question 7 saved".
     */
    saved: (number: number) => string;
    deleted: (number: number) => string;
  };
}

export const zorazUziz: EditorKind = {
  bank: Banks.zorazUziz,
  titlePrefix: 'Zoraz Uziz - Q',
  saveLabel: 'Save Question',
  messages: {
    questionEmpty: 'Question cannot be empty',
    tooFewOptions: 'Enter at least 2 valid options',
    answerOutOfRange: 'Select a valid correct answer',
    saved: (number) => `Question ${number} saved`,
    deleted: (number) => `Question ${number} deleted`,
  },
};

export const rezovuvuzErud: EditorKind = {
  bank: Banks.rezovuvuzErud,
  titlePrefix: 'Rezovuvuz Erud - Q',
  saveLabel: 'Save Challenge',
  messages: {
    questionEmpty: 'Question cannot be empty',
    tooFewOptions: 'Enter at least 2 options',
    answerOutOfRange: 'Select correct answer',
    saved: (number) => `Challenge Question ${number} saved`,
    deleted: (number) => `Challenge Question ${number} deleted`,
  },
};

/** What the editor's error notice says of the first problem its save found. */
export function problemMessage(problem: QuestionProblem, kind: EditorKind): string {
  // There is no default, so under strict type checks a problem added to QuestionProblem without a
  // case here fails to compile.
  switch (problem) {
    case 'noQuestion':
      return kind.messages.questionEmpty;
    case 'tooFewOptions':
      return kind.messages.tooFewOptions;
    case 'tooManyOptions':
      return `A question can have at most ${MAX_OPTIONS} options`;
    case 'noAnswer':
      return kind.messages.answerOutOfRange;
    case 'imageNotWebAddress':
      return 'The image address must start with http:// or https://';
  }
}
