import { Navigation } from '../../navigation/Navigation';
import { snackbarQueue } from '../../navigation/messageQueue';
import { countOf } from '../../shared/countText';
import {
  setPayoutStatuses,
  undoOf,
  type BulkResult,
  type PayoutMark,
  type PayoutRow,
  type StatusChange,
} from '../../store';

const nameOf = (row: PayoutRow) => (row.request.kind === 'shown' ? row.request.name : row.request.id);

const namesOf = (changes: readonly StatusChange[], names: ReadonlyMap<string, string>) =>
  changes.map((change) => names.get(change.id) ?? change.id).join(', ');

/** Tells what became of a bulk action: what was left alone or not sent, then what was done, with its Undo. */
function report(result: BulkResult, names: ReadonlyMap<string, string>, done: string, undo?: () => void) {
  if (result.changed.length > 0)
    Navigation.snackbar(`Left alone, as their status changed meanwhile: ${namesOf(result.changed, names)}`);
  for (const { changes, result: failure } of result.failed) {
    const what = failure.outcome === 'unknown' ? 'may not have been saved' : 'were not saved';
    Navigation.snackbar(`The changes for ${namesOf(changes, names)} ${what}: ${failure.reason}`);
  }
  if (result.written.length === 0) return;
  const message = `${countOf(result.written.length, 'request', 'requests')} ${done}`;
  snackbarQueue.show(undo ? { message, action: { label: 'Undo', onClick: undo } } : { message });
}

/**
 * Marks the selected requests, each from the status the desk showed for it, and offers one
 * Undo that puts back exactly what each had before.
 */
export async function markSelected(rows: readonly PayoutRow[], mark: PayoutMark) {
  const names = new Map(rows.map((row) => [row.request.id, nameOf(row)]));
  const changes: StatusChange[] = rows.map(({ request, status }) => ({
    id: request.id,
    amount: request.amount,
    shown: status,
    mark,
  }));
  const onChecking = () => Navigation.snackbar('No answer yet; checking what was saved');
  const result = await setPayoutStatuses(changes, { onChecking });
  const undo = () => {
    void setPayoutStatuses(undoOf(result.written), { onChecking }).then((undone) => report(undone, names, 'put back'));
  };
  report(result, names, mark.state === 'paid' ? 'marked paid' : 'rejected', undo);
}
