import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import { countOf, countText } from '../../shared/countText';
import { useLiveStream } from '../../shared/useLiveStream';
import { useWideScreen } from '../../shared/useWideScreen';
import { openStateWalk, type Amount, type PayoutState, type PayoutWalk, type WalkView } from '../../store';
import { sortRows, type DeskSort } from './deskQuery';
import { EmptyList } from './EmptyList';
import type { RowHandlers } from './RequestControls';
import {
  listItems,
  rowCount,
  rowsOf,
  RequestCards,
  type ListItem,
  type RequestListProps,
  type SelectionOf,
} from './RequestCards';
import { RequestTable } from './RequestTable';
import { SCREENFUL, useOpenWalk } from './useOpenWalk';

export interface CardHandlers {
  threshold: Amount | undefined;
  scrollParent: HTMLElement;
  selection: SelectionOf;
  handlers: RowHandlers;
}

/** Cards on a phone, a table on a wide screen. */
function RequestList(props: RequestListProps) {
  return useWideScreen() ? <RequestTable {...props} /> : <RequestCards {...props} />;
}

/**
 * The entries in the chosen order. Only what is loaded is sorted: a window read later puts
 * its requests in their places; windows still loading or failed stay at the end.
 */
export function arranged(items: readonly ListItem[], sort: DeskSort): readonly ListItem[] {
  if (sort === 'id') return items;
  const rows = sortRows(rowsOf(items), sort).map((row): ListItem => ({ kind: 'row', row }));
  return [...rows, ...items.filter((item) => item.kind === 'window')];
}

interface RequestWalkProps extends CardHandlers {
  walk: PayoutWalk;
  view: WalkView;
  items: readonly ListItem[];
}

/** Every request, a window more each time the end of the list is scrolled to. */
export function AllList({ walk, view, items, ...handlers }: RequestWalkProps) {
  if (rowCount(items) === 0 && view.atEnd) return <EmptyList text="No payment requests found" />;
  return <RequestList items={items} onRetry={walk.retry} onEndReached={walk.more} {...handlers} />;
}

interface SteppedListProps extends RequestWalkProps {
  /** How many the database counts, once known; undefined when it cannot count them (a search). */
  count: number | undefined;
  allCount: number | undefined;
  emptyText: string;
  lookingLabel: string;
}

/**
 * The requests that `items` picked among those read so far, read further window by window
 * as the list needs: open ones, or those a search finds.
 */
export function SteppedList({
  walk,
  view,
  items,
  count,
  allCount,
  emptyText,
  lookingLabel,
  ...handlers
}: SteppedListProps) {
  const shown = rowCount(items);
  const { walking, showMore } = useOpenWalk(walk, view, shown, count);
  if (items.length === 0 && (view.atEnd || count === 0)) return <EmptyList text={emptyText} />;
  const looked =
    allCount === undefined
      ? `Looked through ${countOf(view.looked, 'request', 'requests')}`
      : `Looked through ${countText(view.looked)} of ${countOf(allCount, 'request', 'requests')}`;
  const further = !view.atEnd && (
    <Stack spacing={1} sx={{ alignItems: 'center', px: 2, pb: 2 }}>
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {looked}
      </Typography>
      {walking ? (
        <CircularProgress size={32} aria-label={lookingLabel} />
      ) : (
        <Button variant="outlined" onClick={showMore}>
          Show more
        </Button>
      )}
    </Stack>
  );
  if (items.length === 0) return <Stack sx={{ py: 2 }}>{further}</Stack>;
  return (
    <RequestList
      items={items}
      onRetry={walk.retry}
      // Once a step has filled the screen, reaching its end is asking for more.
      onEndReached={() => !walking && shown >= SCREENFUL && showMore()}
      footer={further}
      {...handlers}
    />
  );
}

const emptyTexts: Record<PayoutState, string> = { paid: 'No paid requests', rejected: 'No rejected requests' };

/** The requests marked paid, or rejected: their statuses window by window, each with its request. */
export function StateList({ state, sort, ...handlers }: CardHandlers & { state: PayoutState; sort: DeskSort }) {
  const [walk] = useState(() => openStateWalk(state));
  const stream = useLiveStream(walk.watch);
  const items = useMemo(() => stream.data && arranged(listItems(stream.data), sort), [stream.data, sort]);
  if (!stream.data || !items)
    return (
      <Stack sx={{ alignItems: 'center', py: 4 }}>
        <CircularProgress aria-label="Loading payment requests" />
      </Stack>
    );
  if (rowCount(items) === 0 && stream.data.atEnd) return <EmptyList text={emptyTexts[state]} />;
  return (
    <RequestList
      items={items}
      onRetry={walk.retry}
      onEndReached={walk.more}
      footer={
        !stream.data.atEnd &&
        rowCount(items) === 0 && (
          <Stack sx={{ alignItems: 'center', py: 2 }}>
            <Button variant="outlined" onClick={walk.more}>
              Show more
            </Button>
          </Stack>
        )
      }
      {...handlers}
    />
  );
}
