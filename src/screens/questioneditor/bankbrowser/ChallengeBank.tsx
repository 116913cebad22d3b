import { rezovuvuzErud } from '../editorKind';
import { BankBrowser } from './BankBrowser';

/** The questions of the Rezovuvuz Erud bank. */
export function ChallengeBank() {
  return <BankBrowser kind={rezovuvuzErud} />;
}
ChallengeBank.displayName = 'ChallengeBank';
