import type { Role } from '../../store';

/** A role as the app names it to people. */
export const roleNames: Record<Role, string> = {
  owner: 'Owner',
  content: 'Content',
  payouts: 'Payouts',
};

/** A role in a sentence: "ada@example.com is now a content administrator". */
export const roleNouns: Record<Role, string> = {
  owner: 'an owner',
  content: 'a content administrator',
  payouts: 'a payouts administrator',
};

/** What each role does, in a line. */
export const roleDuties: Record<Role, string> = {
  owner: 'everything, and alone manages the administrators and the legal links',
  content: 'the daily event, both question banks and the shop',
  payouts: 'the payout threshold and the payment requests',
};

/** Why parts of the app are missing for a role. */
export const missingParts: Record<Role, string[]> = {
  owner: [],
  content: [
    'Payouts are handled by payout administrators.',
    'The legal links and the administrators are managed by owners.',
  ],
  payouts: [
    'The daily event, the question banks and the shop are kept by content administrators.',
    'The legal links and the administrators are managed by owners.',
  ],
};
