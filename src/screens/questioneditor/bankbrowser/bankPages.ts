import { lazyPage } from '../../../navigation/lazyPage';

// The bank browsers load on first opening, so the editors do not carry them.
export const DailyPlayBankPage = lazyPage('DailyPlayBank', () =>
  import('./DailyPlayBank').then((module) => module.DailyPlayBank),
);
export const ChallengeBankPage = lazyPage('ChallengeBank', () =>
  import('./ChallengeBank').then((module) => module.ChallengeBank),
);
