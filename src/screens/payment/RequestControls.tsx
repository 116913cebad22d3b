/*
 * Holds the controls a request offers: selecting, marking, reopening, deleting and viewing its
 * history. Marking paid, rejecting, deleting and selecting change nothing here; they hand the
 * request to a `RowHandlers` callback from above. Reopening and history need no such callback and
 * act directly on the click.
 */
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import History from '@mui/icons-material/History';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import { Navigation } from '../../navigation/Navigation';
import type { PayoutRow } from '../../store';
import { HistoryPages } from '../history/historyPages';
import { reopenRequest, type RequestTarget } from './payoutActions';

/**
 * In pixels: the full size of the checkbox and icon buttons, the least height of the text buttons.
 */
export const TOUCH = 48;

/** What a card or a table row does with its request, handed down from the desk. */
export interface RowHandlers {
  /**
   * `from` is the clicked button; `nextRequestOf` can climb from such an element to its card or
   * row.
   */
  onAskMarkPaid: (target: RequestTarget, from: HTMLElement) => void;
  onAskReject: (target: RequestTarget) => void;
  onAskDelete: (target: RequestTarget) => void;
  /**
   * Takes the whole row, not just its id, as the selection maps ids to rows.
   */
  onSelect: (row: PayoutRow, selected: boolean) => void;
}

/** Whether the row is selected; undefined when it cannot be (it is marked already). */
export type Selected = boolean | undefined;

export function SelectRequest({
  row,
  name,
  selected,
  onSelect,
}: {
  row: PayoutRow;
  /**
   * Read out in the label, so that the checkboxes can be told apart without seeing the row.
   */
  name: string;
  /**
   * Plain boolean: the caller must rule out undefined first and draw no checkbox then.
   */
  selected: boolean;
  onSelect: RowHandlers['onSelect'];
}) {
  return (
    <Checkbox
      checked={selected}
      onChange={(event) => onSelect(row, event.target.checked)}
      slotProps={{ input: { 'aria-label': `Select request of ${name}` } }}
      sx={{ width: TOUCH, height: TOUCH }}
    />
  );
}

/** Mark paid and Reject for an open request, Reopen for a marked one. */
export function StateActions({
  target,
  handlers,
}: {
  target: RequestTarget;
  handlers: Pick<RowHandlers, 'onAskMarkPaid' | 'onAskReject'>;
}) {
  // Paid and rejected alike lead here, also while the status is still pending.
  if (target.status)
    return (
      <Button variant="outlined" onClick={() => reopenRequest(target)} sx={{ minHeight: TOUCH, whiteSpace: 'nowrap' }}>
        Reopen
      </Button>
    );
  // `currentTarget` is read during the click itself, because React clears it once the handler has
  // run.
  return (
    <>
      <Button
        onClick={(event) => handlers.onAskMarkPaid(target, event.currentTarget)}
        sx={{ minHeight: TOUCH, whiteSpace: 'nowrap' }}
      >
        Mark paid
      </Button>
      <Button
        variant="outlined"
        color="error"
        onClick={() => handlers.onAskReject(target)}
        sx={{ minHeight: TOUCH, whiteSpace: 'nowrap' }}
      >
        Reject
      </Button>
    </>
  );
}

export function DeleteAsSpam({
  target,
  onAskDelete,
}: {
  target: RequestTarget;
  onAskDelete: RowHandlers['onAskDelete'];
}) {
  return (
    <IconButton
      aria-label="Delete as spam"
      onClick={() => onAskDelete(target)}
      sx={{ width: TOUCH, height: TOUCH, color: 'text.secondary' }}
    >
      <DeleteOutlineRounded />
    </IconButton>
  );
}

/** Every status change of the request, with who, when and note. */
export function RequestHistory({ target }: { target: RequestTarget }) {
  // Needs nothing but the id, so it works the same for open and marked requests.
  return (
    <IconButton
      aria-label="History"
      onClick={() => Navigation.to(HistoryPages.request(target.id))}
      sx={{ width: TOUCH, height: TOUCH, color: 'text.secondary' }}
    >
      <History />
    </IconButton>
  );
}
