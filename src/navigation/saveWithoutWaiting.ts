import { FirebaseError } from 'firebase/app';
import { Navigation } from './Navigation';
import { failureReason } from '../shared/failureReason';
import type { TextHolder } from '../shared/useTextHolder';

/**
 * The store pages start their write and clear their inputs at once. If the store
 * later refuses the write, the administrator is told, and what they typed goes back
 * into the inputs when these are still empty (otherwise the message repeats it).
 */
function watchUnawaitedWrite(write: Promise<unknown>, failure: string, typed: Map<TextHolder, string>) {
  write.catch((error: unknown) => {
    // A new document's write re-sent after a dropped connection finds the first attempt
    // stored under its own auto ID: the save succeeded, as its message already said.
    if (error instanceof FirebaseError && error.code === 'already-exists') return;
    console.warn(`${failure}:`, error);
    const holders = [...typed.keys()];
    const canRestore = holders.every((holder) => holder.current() === '');
    if (canRestore) for (const [holder, text] of typed) holder.set(text);
    const kept = canRestore
      ? 'What you typed is back in the form.'
      : `Not saved: ${[...typed.values()].map((text) => `"${text}"`).join(', ')}.`;
    Navigation.snackbar(`${failure}: ${failureReason(error)} ${kept}`);
  });
}

/** What each holder holds now, to give back if the write fails. */
function typedTexts(holders: TextHolder[]): Map<TextHolder, string> {
  return new Map(holders.map((holder) => [holder, holder.current()]));
}

/**
 * The store pages' save: start the write, clear the inputs (in the order given) and
 * show the success message at once, without waiting for the store.
 */
export function saveWithoutWaiting(
  write: () => Promise<unknown>,
  holders: TextHolder[],
  { saved, failure }: { saved?: string; failure: string },
) {
  const typed = typedTexts(holders);
  const pending = write();
  for (const holder of holders) holder.clear();
  if (saved) Navigation.snackbar(saved);
  watchUnawaitedWrite(pending, failure, typed);
}
