import type { DocumentSnapshot } from 'firebase/firestore';
import { failureReason } from '../../shared/failureReason';
import { textForm } from '../../shared/textForm';
import type { LiveStream, Subscribe } from '../../shared/useLiveStream';
import { Collections, Fields, SINGLETON_ID, readStoredField, watchDocument } from '../../store';

// Module-level, so the page's rebuilds keep the one subscription open.
export const watchLegalLinks: Subscribe<DocumentSnapshot> = (onData, onError) =>
  watchDocument(Collections.setting, SINGLETON_ID, onData, onError);

const linkNames = [
  [Fields.setting.privacy, 'Privacy policy'],
  [Fields.setting.terms, 'Terms of use'],
] as const;

/** What setting/1 holds now, line by line; a missing link is said to be missing. */
export function storedLinksLines(links: LiveStream<DocumentSnapshot>): string[] {
  if (links.error) return [`Stored now: could not be loaded (${failureReason(links.error)})`];
  if (!links.data) return ['Stored now: …'];
  const data = links.data.data();
  if (data === undefined) return ['Nothing stored yet'];
  return [
    'Stored now:',
    ...linkNames.map(([field, named]) =>
      field in data ? `${named}: ${textForm(readStoredField(links.data, field))}` : `${named}: missing`,
    ),
  ];
}
