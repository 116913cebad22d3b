import { Collections, type QuestionBank } from './layout';

/** One of the game's two question banks, as every part of the app names it. */
export interface Bank {
  collection: QuestionBank;
  /** As the administrators and the game's players know it. */
  name: string;
  /** The bank in file names: zoraz-uziz-questions-2026-12-20.json. */
  slug: string;
  /** The palette colour of its accent. */
  colour: 'zorazUziz' | 'rezovuvuzErud';
  /** The name of its editor page. */
  page: 'DailyPlayScreen' | 'ChallengeScreen';
}

export const Banks = {
  zorazUziz: {
    collection: Collections.question,
    name: 'Zoraz Uziz',
    slug: 'zoraz-uziz',
    colour: 'zorazUziz',
    page: 'DailyPlayScreen',
  },
  rezovuvuzErud: {
    collection: Collections.kelmoquestion,
    name: 'Rezovuvuz Erud',
    slug: 'rezovuvuz-erud',
    colour: 'rezovuvuzErud',
    page: 'ChallengeScreen',
  },
} as const satisfies Record<string, Bank>;

export const BANKS: readonly Bank[] = [Banks.zorazUziz, Banks.rezovuvuzErud];

export function bankOf(collection: QuestionBank): Bank {
  return collection === Collections.question ? Banks.zorazUziz : Banks.rezovuvuzErud;
}
