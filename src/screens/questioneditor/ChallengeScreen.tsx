import { ChallengeBankPage } from './bankbrowser/bankPages';
import { rezovuvuzErud } from './editorKind';
import { QuestionEditor } from './QuestionEditor';

/** The Rezovuvuz Erud question editor, feeding the `kelmoquestion` bank. */
export function ChallengeScreen() {
  return <QuestionEditor kind={rezovuvuzErud} bankPage={ChallengeBankPage} />;
}
ChallengeScreen.displayName = 'ChallengeScreen';
