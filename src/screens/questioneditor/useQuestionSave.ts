import { useRef, useState } from 'react';
import { showError } from './editorNotices';
import { problemMessage, type EditorKind } from './editorKind';
import { questionProblems, trimQuestion, type TrimmedQuestion } from './questionForm';
import type { QuestionFormState } from './useQuestionForm';

/**
 * One save at a time of the form's question, trimmed, once it passes the checks every save
 * makes; a question that fails them is named in an error notice and under the field at
 * fault, which takes the focus, and nothing is written.
 */
export function useQuestionSave(form: QuestionFormState, kind: EditorKind) {
  const inFlight = useRef(false);
  const [saving, setSaving] = useState(false);

  const save = async (write: (question: TrimmedQuestion) => Promise<void>) => {
    // Two taps can land before the disabled button is drawn; the ref stops the second at once.
    if (inFlight.current) return;
    const trimmed = trimQuestion(form.typed());
    const [problem] = questionProblems(trimmed);
    const message = problem && problemMessage(problem, kind);
    form.markFault(problem, message);
    if (message) {
      showError(message);
      return;
    }
    inFlight.current = true;
    setSaving(true);
    try {
      await write(trimmed);
    } finally {
      inFlight.current = false;
      setSaving(false);
    }
  };

  return { saving, inFlight, save };
}
