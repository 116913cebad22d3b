import { zorazUziz } from '../editorKind';
import { BankBrowser } from './BankBrowser';

/** The questions of the Zoraz Uziz bank. */
export function DailyPlayBank() {
  return <BankBrowser kind={zorazUziz} />;
}
DailyPlayBank.displayName = 'DailyPlayBank';
