import { Collections, type QuestionBank } from '../../store';

/** The values that tell the two question editors apart. */
export interface EditorKind {
  bankName: string;
  titlePrefix: string;
  bank: QuestionBank;
  saveLabel: string;
  accent: string;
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
  accent: '#000000',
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
  // Blue-grey 500.
  accent: '#607d8b',
  messages: {
    questionEmpty: 'Question cannot be empty',
    tooFewOptions: 'Enter at least 2 options',
    answerOutOfRange: 'Select correct answer',
    saved: (number) => `Challenge Question ${number} saved`,
  },
};
