import { rezovuvuzErud } from '../questioneditor/editorKind';
import { QuestionEditor } from '../questioneditor/QuestionEditor';

/** The Rezovuvuz Erud question editor, feeding the `kelmoquestion` bank. */
export function ChallengeScreen() {
  return <QuestionEditor kind={rezovuvuzErud} />;
}
ChallengeScreen.displayName = 'ChallengeScreen';
