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
  },
};
