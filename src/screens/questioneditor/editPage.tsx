import type { PageComponent } from '../../navigation/pageStack';
import type { StoredQuestion } from '../../store';
import type { EditorKind } from './editorKind';
import { QuestionEditor } from './QuestionEditor';

/** A page of its own for each opening, carrying the question it edits. */
export function editPageFor(kind: EditorKind, editing: StoredQuestion): PageComponent {
  function EditQuestionScreen() {
    return <QuestionEditor kind={kind} editing={editing} />;
  }
  EditQuestionScreen.displayName = 'EditQuestionScreen';
  return EditQuestionScreen;
}
