import type { PageComponent } from '../../navigation/pageStack';
import type { StoredQuestion } from '../../store';
import { AddQuestion } from './AddQuestion';
import { EditQuestion } from './EditQuestion';
import type { EditorKind } from './editorKind';

type QuestionEditorProps =
  { kind: EditorKind; bankPage: PageComponent; editing?: undefined } | { kind: EditorKind; editing: StoredQuestion };

/**
 * One editor design for both question banks; the kind says which bank and which texts.
 * It adds questions under the next numbers, or, `editing`, changes one stored question.
 */
export function QuestionEditor(props: QuestionEditorProps) {
  return props.editing ? (
    <EditQuestion kind={props.kind} editing={props.editing} />
  ) : (
    <AddQuestion kind={props.kind} bankPage={props.bankPage} />
  );
}
