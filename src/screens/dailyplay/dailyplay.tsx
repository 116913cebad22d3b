import { zorazUziz } from '../questioneditor/editorKind';
import { QuestionEditor } from '../questioneditor/QuestionEditor';

/** The Zoraz Uziz question editor, feeding the `question` bank. */
export function DailyPlayScreen() {
  return <QuestionEditor kind={zorazUziz} />;
}
DailyPlayScreen.displayName = 'DailyPlayScreen';
