import { doc, type DocumentSnapshot } from 'firebase/firestore';
import { deviceStore } from './clients';
import { queueRecordedWrite } from './history';
import { Collections, Fields, SINGLETON_ID, type DailyEventCard } from './layout';
import { readField } from './operations';
import { readStoredField } from './storedKind';
import { textForm } from './textForm';
import { watchDocumentAs } from './watch';

/** The daily event as its card shows it: the texts as stored, the prize in its text form. */
export interface DailyEvent {
  title: string;
  desc: string;
  time: string;
  prize: string;
}

export type DailyEventReading =
  | { state: 'absent' }
  | { state: 'shown'; event: DailyEvent }
  /** texts/1 lacks a field or holds one of the wrong kind. */
  | { state: 'unreadable'; reason: string };

function kindOf(value: unknown): string {
  return Array.isArray(value) ? 'a list' : typeof value;
}

/** A text field of the card; a stored null shows as empty text. */
function textOrEmpty(snapshot: DocumentSnapshot, field: string): string {
  const value = readField(snapshot, field);
  if (value === null) return '';
  if (typeof value !== 'string')
    throw new TypeError(`${snapshot.ref.path}: "${field}" holds ${kindOf(value)}, not text`);
  return value;
}

function readDailyEvent(snapshot: DocumentSnapshot): DailyEventReading {
  if (!snapshot.exists()) return { state: 'absent' };
  try {
    return {
      state: 'shown',
      event: {
        title: textOrEmpty(snapshot, Fields.texts.title),
        desc: textOrEmpty(snapshot, Fields.texts.desc),
        time: textOrEmpty(snapshot, Fields.texts.time),
        prize: textForm(readStoredField(snapshot, Fields.texts.prize)),
      },
    };
  } catch (error) {
    console.error('The daily event cannot be shown:', error);
    return { state: 'unreadable', reason: error instanceof Error ? error.message : String(error) };
  }
}

/** texts/1 live: what the game's players are shown now. */
export const watchDailyEvent = watchDocumentAs(Collections.texts, SINGLETON_ID, readDailyEvent);

/** Replaces texts/1 whole with the four fields, recorded; offline it waits on the device. */
export function saveDailyEvent(card: DailyEventCard) {
  return queueRecordedWrite('dailyEvent', doc(deviceStore(), Collections.texts, SINGLETON_ID), 'update', {
    [Fields.texts.title]: card.title,
    [Fields.texts.desc]: card.desc,
    [Fields.texts.prize]: card.prize,
    [Fields.texts.time]: card.time,
  });
}
