import { TitleBar } from '../../shared/layout';

/** The Rezovuvuz Erud question editor (Part 4.1), feeding the `kelmoquestion` bank. */
export function ChallengeScreen() {
  return <TitleBar title="Rezovuvuz Erud - Q1" />;
}
ChallengeScreen.displayName = 'ChallengeScreen';
