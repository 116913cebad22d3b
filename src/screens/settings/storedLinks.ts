import { failureReason, type StoredLinks } from '../../store';
import type { LiveStream } from '../../shared/useLiveStream';

/** What setting/1 holds now, line by line; a missing link is said to be missing. */
export function storedLinksLines(links: LiveStream<StoredLinks>): string[] {
  if (links.error) return [`Stored now: could not be loaded (${failureReason(links.error)})`];
  if (!links.data) return ['Stored now: …'];
  if (links.data.state === 'absent') return ['Nothing stored yet'];
  const { privacy, terms } = links.data;
  return ['Stored now:', `Privacy policy: ${privacy ?? 'missing'}`, `Terms of use: ${terms ?? 'missing'}`];
}
