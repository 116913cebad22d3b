import type { QuestionBank } from './layout';
import type { BankEntry } from './questionDocuments';
import type { Unsubscribe } from './watch';

/** What one of the app's own writes did to a bank, once the database holds it. */
export interface BankChange {
  stored: readonly BankEntry[];
  /** Document IDs. */
  removed: readonly string[];
}

type Listener = (change: BankChange) => void;

const listeners = new Map<QuestionBank, Set<Listener>>();

/** Tells the open views of the bank what the app itself just stored there. */
export function announceBankChange(bank: QuestionBank, change: BankChange) {
  for (const listener of listeners.get(bank) ?? []) listener(change);
}

/** The app's own writes to the bank, as they are stored. */
export function watchOwnBankChanges(bank: QuestionBank, listener: Listener): Unsubscribe {
  const set = listeners.get(bank) ?? new Set();
  listeners.set(bank, set);
  set.add(listener);
  return () => set.delete(listener);
}
