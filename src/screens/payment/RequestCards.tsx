import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { Amount, PayoutRow, WalkView, WindowView } from '../../store';
import { PaymentRequestCard } from './PaymentRequestCard';
import type { RowHandlers, Selected } from './RequestControls';
import { WindowFailure } from './WindowFailure';

/** One entry of the list: a card, or a window that is still loading or failed, in its place. */
export type ListItem = { kind: 'row'; row: PayoutRow } | { kind: 'window'; window: WindowView };

/** The list's entries, window by window: a failed window says so where its cards would be. */
export function listItems(view: WalkView, shows: (row: PayoutRow) => boolean = () => true): ListItem[] {
  return view.windows.flatMap((window): ListItem[] => {
    if (window.phase === 'failed') return [{ kind: 'window', window }];
    if (window.phase === 'loading' && window.rows.length === 0) return [{ kind: 'window', window }];
    return window.rows.filter(shows).map((row) => ({ kind: 'row', row }));
  });
}

export const rowCount = (items: readonly ListItem[]) => items.filter((item) => item.kind === 'row').length;

export const rowsOf = (items: readonly ListItem[]) => items.flatMap((item) => (item.kind === 'row' ? [item.row] : []));

/** Which requests are selected; undefined where the list offers no selection. */
export type SelectionOf = ReadonlyMap<string, PayoutRow> | undefined;

/** A request can be selected while it is open. */
export function selectedOf(selection: SelectionOf, row: PayoutRow): Selected {
  if (!selection || row.status || row.request.kind === 'unreadable') return undefined;
  return selection.has(row.request.id);
}

export interface RequestListProps {
  items: readonly ListItem[];
  threshold: Amount | undefined;
  /** The page's own scroller, so the list scrolls with what sits above it. */
  scrollParent: HTMLElement;
  selection: SelectionOf;
  handlers: RowHandlers;
  onRetry: (window: number) => void;
  /** The list's end came into view. */
  onEndReached: () => void;
  /** Below the last card. */
  footer?: ReactNode;
}

export function WindowPlaceholder({ window, onRetry }: { window: WindowView; onRetry: (window: number) => void }) {
  if (!window.failure) return <CircularProgress aria-label="Loading payment requests" sx={{ mx: 'auto' }} />;
  return <WindowFailure failure={window.failure} onRetry={() => onRetry(window.key)} />;
}

function Footer({ context }: { context: ReactNode }) {
  return context ?? null;
}

export const itemKey = (_index: number, item: ListItem) =>
  item.kind === 'row' ? item.row.request.id : `window ${item.window.key}`;

/** Cards only for the requests in view, however long the list. */
export function RequestCards({
  items,
  threshold,
  scrollParent,
  selection,
  handlers,
  onRetry,
  onEndReached,
  footer,
}: RequestListProps) {
  return (
    <Virtuoso
      customScrollParent={scrollParent}
      data={items}
      context={footer}
      components={{ Footer }}
      endReached={onEndReached}
      computeItemKey={itemKey}
      // The next requests are drawn before they scroll into view, so focus and Tab can reach them.
      increaseViewportBy={{ top: 0, bottom: 400 }}
      itemContent={(_index, item) => (
        <Box sx={{ px: 2, pb: 1.5 }}>
          {item.kind === 'row' ? (
            <PaymentRequestCard
              row={item.row}
              threshold={threshold}
              selected={selectedOf(selection, item.row)}
              handlers={handlers}
            />
          ) : (
            <Stack spacing={1} sx={{ py: 2 }}>
              <WindowPlaceholder window={item.window} onRetry={onRetry} />
            </Stack>
          )}
        </Box>
      )}
    />
  );
}
