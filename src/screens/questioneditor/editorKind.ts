import { MAX_OPTIONS, type QuestionProblem } from './questionDocument';
import { Collections, type QuestionBank } from '../../store';

/** The palette colour of an editor's accent: the selected answer tile and the save button. */
export type EditorColour = 'zorazUziz' | 'rezovuvuzErud';

/** The values that tell the two question editors apart. */
export interface EditorKind {
  bankName: string;
  titlePrefix: string;
  bank: QuestionBank;
  saveLabel: string;
  colour: EditorColour;
  messages: {
    questionEmpty: string;
    tooFewOptions: string;
    answerOutOfRange: string;
    saved: (number: number) => string;
    deleted: (number: number) => string;
  };
}

export const zorazUziz: EditorKind = {
  bankName: 'Zoraz Uziz',
  titlePrefix: 'Zoraz Uziz - Q',
  bank: Collections.question,
  saveLabel: 'Save Question',
  colour: 'zorazUziz',
  messages: {
    questionEmpty: 'Question cannot be empty',
    tooFewOptions: 'Enter at least 2 valid options',
    answerOutOfRange: 'Select a valid correct answer',
    saved: (number) => `Question ${number} saved`,
    deleted: (number) => `Question ${number} deleted`,
  },
};

export const rezovuvuzErud: EditorKind = {
  bankName: 'Rezovuvuz Erud',
  titlePrefix: 'Rezovuvuz Erud - Q',
  bank: Collections.kelmoquestion,
  saveLabel: 'Save Challenge',
  colour: 'rezovuvuzErud',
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
