import { DailyPlayBankPage } from './bankbrowser/bankPages';
import { zorazUziz } from './editorKind';
import { QuestionEditor } from './QuestionEditor';

/** The Zoraz Uziz question editor, feeding the `question` bank. */
export function DailyPlayScreen() {
  return <QuestionEditor kind={zorazUziz} bankPage={DailyPlayBankPage} />;
}
DailyPlayScreen.displayName = 'DailyPlayScreen';
