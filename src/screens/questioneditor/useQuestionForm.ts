import { useState } from 'react';
import { useTextHolder, type TextHolder } from '../../shared/useTextHolder';
import { faultField, faultStands, type QuestionFault } from './questionFault';
import { MAX_OPTIONS, type QuestionForm, type QuestionProblem } from './questionForm';
import { useFieldFocus, type FieldFocus, type FieldName } from './useFieldFocus';

export interface OptionField {
  key: number;
  text: string;
}

/** The editor's inputs, and what changes them. */
export interface QuestionFormState extends FieldFocus {
  question: TextHolder;
  imageUrl: TextHolder;
  options: OptionField[];
  answerIndex: number;
  setAnswerIndex: (index: number) => void;
  /** Adds an empty option field and moves the focus into it. */
  addOption: () => void;
  setOptionText: (key: number, text: string) => void;
  /** Two empty option fields and no answer; the question and the image address stay. */
  resetOptions: () => void;
  fill: (form: QuestionForm) => void;
  /** The inputs as this drawing shows them. */
  shown: QuestionForm;
  /** Every input as it is now, keystrokes not yet drawn included. */
  typed: () => QuestionForm;
  /** The problem the last save found, while its field still holds what it found there. */
  fault: { field: FieldName; message: string } | undefined;
  /** Marks the field at fault and moves the focus to it; undefined clears the mark. */
  markFault: (problem: QuestionProblem | undefined, message?: string) => void;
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
  const [fault, setFault] = useState<QuestionFault>();
  const fieldFocus = useFieldFocus();

  const shown: QuestionForm = {
    question: question.text,
    options: options.map((field) => field.text),
    answerIndex,
    imageUrl: imageUrl.text,
  };
  const typed = (): QuestionForm => ({
    question: question.current(),
    options: options.map((field) => field.text),
    answerIndex,
    imageUrl: imageUrl.current(),
  });

  return {
    ...fieldFocus,
    question,
    imageUrl,
    options,
    answerIndex,
    setAnswerIndex,
    addOption: () => {
      if (options.length >= MAX_OPTIONS) return;
      const [added] = fieldsFor(['']);
      setOptions((fields) => (fields.length < MAX_OPTIONS ? [...fields, added] : fields));
      // Typing goes on in the new field, never in the button or another field.
      fieldFocus.focus(added.key);
    },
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
    shown,
    typed,
    fault:
      fault && faultStands(fault, shown)
        ? { field: faultField(fault.problem, options), message: fault.message }
        : undefined,
    markFault: (problem, message = '') => {
      if (!problem) {
        setFault(undefined);
        return;
      }
      setFault({ problem, message, seen: typed() });
      fieldFocus.focus(faultField(problem, options));
    },
  };
}
