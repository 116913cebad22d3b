// Well-formed documents of every collection, as the app or the game writes them.
import { Timestamp, serverTimestamp } from 'firebase/firestore';
import type { Data } from './rulesEnvironment';

export const eventCard = { title: 'Friday Quiz', desc: 'Ten questions, one winner', prize: 500, time: '1:30 PM' };
export const question = {
  id: 7,
  question: 'Which planet is largest?',
  options: ['Jupiter', 'Mars', 'Venus'],
  answer_index: 0,
  image: false,
  imagequestion: '',
};
export const SHOP_ID = 'Ab3dEf6hIj9lMn2pQr5t';
export const SHOP_PATH = `shop/${SHOP_ID}`;
/**
 * Both amounts are strings, unlike the numbers in the other documents.
 */
export const offer = { coinforlives: '100', lives: '3' };
export const payout = { threshold: 250 };
export const links = { privacy: 'https://quiz.example.com/privacy', terms: 'https://quiz.example.com/terms' };
export const paymentRequest = { name: 'Ada', money: 20, location: 'Lagos', wallet: '0xabc' };
export const REQUEST_PATH = 'paymentrequests/r1';
export const STATUS_PATH = 'paymentstatus/r1';
/**
 * `at` is a placeholder the server fills with its own time on writing, so a client cannot choose
 * it.
 */
export const statusBy = (email: string) => ({ state: 'paid', at: serverTimestamp(), by: email, note: '' });
export const storedStatus = {
  state: 'paid',
  at: Timestamp.fromMillis(0),
  by: 'grace@example.com',
  note: 'Sent by bank',
};

/**
 * Without a role given, this grants 'content'.
 */
export const grantBy = (email: string, role = 'content') => ({ role, by: email, at: serverTimestamp() });
/**
 * Takes a fixed time and a granter who is no caller, so a stored grant never looks like the
 * caller's own write.
 */
export const storedGrant = (role: string) => ({ role, by: 'first@example.com', at: Timestamp.fromMillis(0) });

export const HISTORY_PATH = 'history/Hx3dEf6hIj9lMn2pQr5t';
export const historyEntryBy = (email: string, path = 'question/7', action = 'update'): Data => ({
  at: serverTimestamp(),
  by: email,
  path,
  action,
  before: question,
  after: { ...question, question: 'Which is smallest?' },
});
/**
 * `at` must follow the spread, to replace the server-time placeholder with a fixed time.
 */
export const storedHistoryEntry = {
  ...historyEntryBy('first@example.com'),
  at: Timestamp.fromMillis(0),
};

export const SCHEDULE_PATH = 'schedule/2031-05-09';
/**
 * Months count from zero in `Date.UTC`, so 4 is May: `publishAt` is 06:00 UTC on 2031-05-09, the
 * day that names the document in `SCHEDULE_PATH`.
 */
export const scheduledEventBy = (email: string): Data => ({
  ...eventCard,
  publishAt: Timestamp.fromMillis(Date.UTC(2031, 4, 9, 6)),
  by: email,
  at: serverTimestamp(),
  published: null,
});
export const storedScheduledEvent = {
  ...scheduledEventBy('first@example.com'),
  at: Timestamp.fromMillis(0),
};
export const scheduleSettings = { timezone: 'Africa/Lagos' };

/**
 * Returns a copy and leaves `data` as it was; a field that is absent changes nothing.
 */
export const without = (data: Data, field: string) =>
  Object.fromEntries(Object.entries(data).filter(([key]) => key !== field));
