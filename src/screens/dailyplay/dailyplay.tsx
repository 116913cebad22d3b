import { TitleBar } from '../../shared/layout';

/** The Zoraz Uziz question editor (Part 4.1), feeding the `question` bank. */
export function DailyPlayScreen() {
  return <TitleBar title="Zoraz Uziz - Q1" />;
}
DailyPlayScreen.displayName = 'DailyPlayScreen';
