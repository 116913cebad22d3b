import { doc, type DocumentSnapshot } from 'firebase/firestore';
import { deviceStore } from './clients';
import { queueRecordedWrite } from './history';
import { Collections, Fields, SINGLETON_ID, type LegalLinks } from './layout';
import { readStoredField } from './storedKind';
import { textForm } from './textForm';
import { watchDocumentAs } from './watch';

/** setting/1 as stored: each link in its text form, or undefined when the document lacks it. */
export type StoredLinks = { state: 'absent' } | { state: 'stored'; privacy?: string; terms?: string };

function linkText(snapshot: DocumentSnapshot, field: string): string | undefined {
  return snapshot.get(field) === undefined ? undefined : textForm(readStoredField(snapshot, field));
}

function readLinks(snapshot: DocumentSnapshot): StoredLinks {
  if (!snapshot.exists()) return { state: 'absent' };
  return {
    state: 'stored',
    privacy: linkText(snapshot, Fields.setting.privacy),
    terms: linkText(snapshot, Fields.setting.terms),
  };
}

/** setting/1 live. */
export const watchLegalLinks = watchDocumentAs(Collections.setting, SINGLETON_ID, readLinks);

/** Replaces setting/1 whole with both links, as typed, recorded; offline it waits on the device. */
export function saveLegalLinks(links: LegalLinks) {
  return queueRecordedWrite('legalLinks', doc(deviceStore(), Collections.setting, SINGLETON_ID), 'update', {
    [Fields.setting.privacy]: links.privacy,
    [Fields.setting.terms]: links.terms,
  });
}
