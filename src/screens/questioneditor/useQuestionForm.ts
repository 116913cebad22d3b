import { useState } from 'react';
import { useTextHolder, type TextHolder } from '../../shared/useTextHolder';
import { MAX_OPTIONS, type QuestionForm } from './questionForm';

export interface OptionField {
  key: number;
  text: string;
}

/** The editor's inputs, and what changes them. */
export interface QuestionFormState {
  question: TextHolder;
  imageUrl: TextHolder;
  options: OptionField[];
  answerIndex: number;
  setAnswerIndex: (index: number) => void;
  addOption: () => void;
  setOptionText: (key: number, text: string) => void;
  /** Two empty option fields and no answer; the question and the image address stay. */
  resetOptions: () => void;
  fill: (form: QuestionForm) => void;
  /** The inputs as this drawing shows them. */
  shown: QuestionForm;
  /** Every input as it is now, keystrokes not yet drawn included. */
  typed: () => QuestionForm;
}

export const EMPTY_FORM: QuestionForm = { question: '', options: ['', ''], answerIndex: -1, imageUrl: '' };

let nextOptionKey = 1;
const fieldsFor = (texts: readonly string[]): OptionField[] => texts.map((text) => ({ key: nextOptionKey++, text }));
// Two option fields at least, as a new form has them.
const atLeastTwo = (texts: readonly string[]) => (texts.length >= 2 ? texts : [...texts, '', ''].slice(0, 2));

/** The form's inputs, filled with `start` (empty by default) from the first drawing on. */
export function useQuestionForm(start: QuestionForm = EMPTY_FORM): QuestionFormState {
  const question = useTextHolder(undefined, start.question);
  const imageUrl = useTextHolder(undefined, start.imageUrl);
  const [options, setOptions] = useState(() => fieldsFor(atLeastTwo(start.options)));
  const [answerIndex, setAnswerIndex] = useState(start.answerIndex);

  return {
    question,
    imageUrl,
    options,
    answerIndex,
    setAnswerIndex,
    addOption: () => setOptions((fields) => (fields.length < MAX_OPTIONS ? [...fields, ...fieldsFor([''])] : fields)),
    setOptionText: (key, text) =>
      setOptions((fields) => fields.map((field) => (field.key === key ? { ...field, text } : field))),
    resetOptions: () => {
      setAnswerIndex(-1);
      setOptions(fieldsFor(['', '']));
    },
    fill: (form) => {
      question.set(form.question);
      imageUrl.set(form.imageUrl);
      setOptions(fieldsFor(atLeastTwo(form.options)));
      setAnswerIndex(form.answerIndex);
    },
    shown: {
      question: question.text,
      options: options.map((field) => field.text),
      answerIndex,
      imageUrl: imageUrl.text,
    },
    typed: () => ({
      question: question.current(),
      options: options.map((field) => field.text),
      answerIndex,
      imageUrl: imageUrl.current(),
    }),
  };
}
