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
} as const satisfies { [C in CollectionName]: Record<string, keyof StoreLayout[C]> };

/** The ID of every singleton document (texts/1, payment/1, setting/1). */
export const SINGLETON_ID = '1';

/**
 * The largest integer the web SDK stores as an integer; above it a number would be
 * stored as a rounded real, so integer fields are checked against it before a write.
 */
export const LARGEST_STORABLE_INTEGER = Number.MAX_SAFE_INTEGER;
