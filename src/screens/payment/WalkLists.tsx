import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import { countOf, countText } from '../../shared/countText';
import { useLiveStream } from '../../shared/useLiveStream';
import {
  openStateWalk,
  type Amount,
  type PayoutRow,
  type PayoutState,
  type PayoutWalk,
  type WalkView,
} from '../../store';
import { EmptyList } from './EmptyList';
import type { RequestTarget } from './payoutActions';
import { listItems, rowCount, RequestCards } from './RequestCards';
import { SCREENFUL, useOpenWalk } from './useOpenWalk';

export interface CardHandlers {
  threshold: Amount | undefined;
  scrollParent: HTMLElement;
  onAskReject: (target: RequestTarget) => void;
  onAskDelete: (target: RequestTarget) => void;
}

interface RequestWalkProps extends CardHandlers {
  walk: PayoutWalk;
  view: WalkView;
}

/** Every request, a window more each time the end of the list is scrolled to. */
export function AllList({ walk, view, ...handlers }: RequestWalkProps) {
  const items = useMemo(() => listItems(view), [view]);
  if (rowCount(items) === 0 && view.atEnd) return <EmptyList text="No payment requests found" />;
  return <RequestCards items={items} onRetry={walk.retry} onEndReached={walk.more} {...handlers} />;
}

const isOpen = (row: PayoutRow) => !row.status;

interface OpenListProps extends RequestWalkProps {
  /** The database's counts, once known. */
  openCount: number | undefined;
  allCount: number | undefined;
}

/** The open requests among those read so far, read further as the list needs. */
export function OpenList({ walk, view, openCount, allCount, ...handlers }: OpenListProps) {
  const items = useMemo(() => listItems(view, isOpen), [view]);
  const shown = rowCount(items);
  const { walking, showMore } = useOpenWalk(walk, view, shown, openCount);
  if (items.length === 0 && (view.atEnd || openCount === 0)) return <EmptyList text="No open requests" />;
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
        <CircularProgress size={32} aria-label="Looking for open requests" />
      ) : (
        <Button variant="outlined" onClick={showMore}>
          Show more
        </Button>
      )}
    </Stack>
  );
  if (items.length === 0) return <Stack sx={{ py: 2 }}>{further}</Stack>;
  return (
    <RequestCards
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
export function StateList({ state, ...handlers }: CardHandlers & { state: PayoutState }) {
  const [walk] = useState(() => openStateWalk(state));
  const stream = useLiveStream(walk.watch);
  const items = useMemo(() => stream.data && listItems(stream.data), [stream.data]);
  if (!stream.data || !items)
    return (
      <Stack sx={{ alignItems: 'center', py: 4 }}>
        <CircularProgress aria-label="Loading payment requests" />
      </Stack>
    );
  if (rowCount(items) === 0 && stream.data.atEnd) return <EmptyList text={emptyTexts[state]} />;
  return (
    <RequestCards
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
