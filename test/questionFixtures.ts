import type { QuestionDocument } from '../src/store/layout.ts';
import type { WireFields } from './emulatorRest.ts';

/** A plain question numbered `id`, with any fields replaced. */
export const question = (id: number, fields: Partial<QuestionDocument> = {}): QuestionDocument => ({
  id,
  question: `Question ${id}`,
  options: ['Yes', 'No'],
  answer_index: 0,
  image: false,
  imagequestion: '',
  ...fields,
});

const text = (value: string) => ({ stringValue: value });

/** A list of texts as the store keeps it. */
export const storedTexts = (texts: readonly string[]) => ({ arrayValue: { values: texts.map(text) } });

/** The question as the game reads it: the numbers stored as integers, the options as texts. */
export const storedQuestion = (fields: QuestionDocument): WireFields => ({
  id: { integerValue: String(fields.id) },
  question: text(fields.question),
  options: storedTexts(fields.options),
  answer_index: { integerValue: String(fields.answer_index) },
  image: { booleanValue: fields.image },
  imagequestion: text(fields.imagequestion),
});
