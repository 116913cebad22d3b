/** The CSV column of the correct option: its 1-based position, or its text. */
export const ANSWER_COLUMN = 'answer';
