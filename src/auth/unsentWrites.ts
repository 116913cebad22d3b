import { countOf } from '../shared/countText';
import type { QueuedKind } from '../store';

// In the order the question names them.
const kindNames: [QueuedKind, one: string, many: string][] = [
  ['payoutStatus', 'payment mark', 'payment marks'],
  ['offer', 'shop offer', 'shop offers'],
  ['offerDeletion', 'shop offer deletion', 'shop offer deletions'],
  ['dailyEvent', 'daily event', 'daily events'],
  ['threshold', 'payout threshold', 'payout thresholds'],
  ['legalLinks', 'save of the legal links', 'saves of the legal links'],
  ['scheduledEvent', 'scheduled event', 'scheduled events'],
  ['scheduledEventDeletion', 'scheduled event deletion', 'scheduled event deletions'],
];

const joined = (parts: string[]) =>
  parts.length < 2 ? parts.join('') : `${parts.slice(0, -1).join(', ')} and ${parts.at(-1)}`;

/**
 * What signing out now would delete, in words: "2 payment marks and 1 shop offer have not
 * reached the database yet. …". No counts means the writes were queued before a restart.
 */
export function unsentWritesText(counts: ReadonlyMap<QueuedKind, number>): string {
  const named = kindNames.flatMap(([kind, one, many]) => {
    const count = counts.get(kind) ?? 0;
    return count > 0 ? [countOf(count, one, many)] : [];
  });
  const total = [...counts.values()].reduce((sum, count) => sum + count, 0);
  if (total === 0)
    return 'Changes saved earlier on this device have not reached the database yet. Signing out now deletes them.';
  return total === 1
    ? `${joined(named)} has not reached the database yet. Signing out now deletes it.`
    : `${joined(named)} have not reached the database yet. Signing out now deletes them.`;
}
