import type { FieldValue, Timestamp } from 'firebase/firestore';

// The game reads these documents too, so the collection names, field names and
// stored types below are an external interface.

/** texts/1: the daily event the game shows its players. */
export interface DailyEventCard {
  title: string;
  desc: string;
  /** Stored as an integer. */
  prize: number;
  time: string;
}

/** One question of either bank, stored under its `id` in decimal. */
export interface QuestionDocument {
  /** Stored as an integer. */
  id: number;
  question: string;
  options: string[];
  /** Stored as an integer. */
  answer_index: number;
  image: boolean;
  imagequestion: string;
}

/** A shop offer; both amounts are text, as typed. */
export interface ShopOffer {
  coinforlives: string;
  lives: string;
}

/** payment/1. */
export interface PayoutSettings {
  /** Stored as an integer. */
  threshold: number;
}

/** Written by the game; any field may hold a value of any kind. */
export interface PaymentRequest {
  name: unknown;
  money: unknown;
  location: unknown;
  wallet: unknown;
}

/** The administrators' record of a payment request, under the request's own document ID. */
export interface PaymentStatus {
  state: 'paid' | 'rejected';
  /** The server's time of the mark: written as the server-timestamp sentinel, read back as a Timestamp. */
  at: FieldValue | Timestamp;
  /** The marking administrator's email. */
  by: string;
  /** May be empty. */
  note: string;
  /** The request's `money` as it was when marked; kept only when it is a number the desk sums. */
  money?: number;
}

/** setting/1. */
export interface LegalLinks {
  privacy: string;
  terms: string;
}

export type Role = 'owner' | 'content' | 'payouts';

/** admins/{email in lower case}: an administrator granted from the app. */
export interface AdminGrant {
  role: Role;
  /** The granting administrator's email. */
  by: string;
  /** The server's time of the grant. */
  at: FieldValue | Timestamp;
}

export type HistoryAction = 'create' | 'update' | 'delete' | 'import' | 'wipe' | 'status';

/** A document's fields as a history entry keeps them, or null where there was none. */
export type RecordedFields = Record<string, unknown> | null;

/** history/{auto ID}: one change, written in the same commit as the change itself; never changed. */
export interface HistoryEntry {
  at: FieldValue | Timestamp;
  /** The changing administrator's email, or "schedule" for the scheduled publisher. */
  by: string;
  /** The changed document ("question/12"), or the collection of a bulk action ("question"). */
  path: string;
  action: HistoryAction;
  /** For an import or a wipe, a summary: `count`, `first` and `last` numbers. */
  before: RecordedFields;
  after: RecordedFields;
}

/** schedule/{YYYY-MM-DD}: a daily event waiting for its day. */
export interface ScheduledEvent {
  title: string;
  desc: string;
  time: string;
  /** Stored as an integer. */
  prize: number;
  publishAt: Timestamp;
  by: string;
  at: FieldValue | Timestamp;
  /** Null until published; then the server's time of publishing. */
  published: FieldValue | Timestamp | null;
}

/** schedulesettings/1. */
export interface ScheduleSettings {
  /** An IANA time zone name; "Asia/Dhaka" when none is stored. */
  timezone: string;
}

/** Every collection the app touches, with the fields of its documents. */
export interface StoreLayout {
  texts: DailyEventCard;
  question: QuestionDocument;
  kelmoquestion: QuestionDocument;
  shop: ShopOffer;
  payment: PayoutSettings;
  paymentrequests: PaymentRequest;
  paymentstatus: PaymentStatus;
  setting: LegalLinks;
  admins: AdminGrant;
  history: HistoryEntry;
  schedule: ScheduledEvent;
  schedulesettings: ScheduleSettings;
}

export type CollectionName = keyof StoreLayout;
export type QuestionBank = 'question' | 'kelmoquestion';

export const Collections = {
  texts: 'texts',
  question: 'question',
  kelmoquestion: 'kelmoquestion',
  shop: 'shop',
  payment: 'payment',
  paymentrequests: 'paymentrequests',
  paymentstatus: 'paymentstatus',
  setting: 'setting',
  admins: 'admins',
  history: 'history',
  schedule: 'schedule',
  schedulesettings: 'schedulesettings',
} as const satisfies { [C in CollectionName]: C };

const questionFields = {
  id: 'id',
  question: 'question',
  options: 'options',
  answerIndex: 'answer_index',
  image: 'image',
  imageQuestion: 'imagequestion',
} as const;

/** The field names of each collection's documents. */
export const Fields = {
  texts: { title: 'title', desc: 'desc', prize: 'prize', time: 'time' },
  question: questionFields,
  kelmoquestion: questionFields,
  shop: { coinForLives: 'coinforlives', lives: 'lives' },
  payment: { threshold: 'threshold' },
  paymentrequests: { name: 'name', money: 'money', location: 'location', wallet: 'wallet' },
  paymentstatus: { state: 'state', at: 'at', by: 'by', note: 'note', money: 'money' },
  setting: { privacy: 'privacy', terms: 'terms' },
  admins: { role: 'role', by: 'by', at: 'at' },
  history: { at: 'at', by: 'by', path: 'path', action: 'action', before: 'before', after: 'after' },
  schedule: {
    title: 'title',
    desc: 'desc',
    time: 'time',
    prize: 'prize',
    publishAt: 'publishAt',
    by: 'by',
    at: 'at',
    published: 'published',
  },
  schedulesettings: { timezone: 'timezone' },
} as const satisfies { [C in CollectionName]: Record<string, keyof StoreLayout[C]> };

/** The ID of every singleton document (texts/1, payment/1, setting/1, schedulesettings/1). */
export const SINGLETON_ID = '1';

/**
 * The largest integer the web SDK stores as an integer; above it a number would be
 * stored as a rounded real, so integer fields are checked against it before a write.
 */
export const LARGEST_STORABLE_INTEGER = Number.MAX_SAFE_INTEGER;
