import { Navigation } from './Navigation';
import type { WriteResult } from '../store';
import type { TextHolder } from '../shared/useTextHolder';

/**
 * If the store refuses a write the page did not wait for, the administrator is told, and
 * what they typed goes back into the inputs when these are still empty (otherwise the
 * message repeats it).
 */
function tellRefusal(result: WriteResult, failure: string, typed: Map<TextHolder, string>) {
  if (result.outcome === 'stored') return;
  const holders = [...typed.keys()];
  const canRestore = holders.every((holder) => holder.current() === '');
  if (canRestore) for (const [holder, text] of typed) holder.set(text);
  const kept = canRestore
    ? 'What you typed is back in the form.'
    : `Not saved: ${[...typed.values()].map((text) => `"${text}"`).join(', ')}.`;
  Navigation.snackbar(`${failure}: ${result.reason} ${kept}`);
}

/**
 * The store pages' save: start the write, clear the inputs (in the order given) and
 * show the success message at once, without waiting for the store.
 */
export function saveWithoutWaiting(
  write: () => Promise<WriteResult>,
  holders: TextHolder[],
  { saved, failure }: { saved?: string; failure: string },
) {
  const typed = new Map(holders.map((holder) => [holder, holder.current()]));
  const pending = write();
  for (const holder of holders) holder.clear();
  if (saved) Navigation.snackbar(saved);
  void pending.then((result) => tellRefusal(result, failure, typed));
}
