import { lazyPage } from '../../navigation/lazyPage';

// The editors load on first opening, so the dashboard's first screen does not carry them.
export const DailyPlayPage = lazyPage('DailyPlayScreen', () =>
  import('./DailyPlayScreen').then((module) => module.DailyPlayScreen),
);
export const ChallengePage = lazyPage('ChallengeScreen', () =>
  import('./ChallengeScreen').then((module) => module.ChallengeScreen),
);
