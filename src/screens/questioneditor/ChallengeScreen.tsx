import { rezovuvuzErud } from './editorKind';
import { QuestionEditor } from './QuestionEditor';

/** The Rezovuvuz Erud question editor, feeding the `kelmoquestion` bank. */
export function ChallengeScreen() {
  return <QuestionEditor kind={rezovuvuzErud} />;
}
ChallengeScreen.displayName = 'ChallengeScreen';
