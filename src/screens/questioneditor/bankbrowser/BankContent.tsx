/*
 * Decides what fills the area below the search field: rows, a progress bar, or a note with a way
 * to go on. Without a filter, the list grows window by window as its end is reached, and its
 * footer reports on the documents that have no number. With a filter, the content depends on the
 * full copy, whose failed and cancelled states each offer to load it again. All loading goes
 * through the `view`; nothing is fetched or stored here.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { Centered, CenteredProgress } from '../../../shared/Centered';
import type { BankEntry, BankState, BankView, StoredQuestion } from '../../../store';
import { LoadingBar } from '../LoadingBar';
import { BankList } from './BankList';
import { bankItems, type BankItem } from './bankRows';

interface ContentProps {
  bankName: string;
  state: BankState;
  view: BankView;
  onOpen: (row: StoredQuestion) => void;
  onActions: (row: BankEntry, anchor: HTMLElement) => void;
}

function Note({ text, action, onAction }: { text: string; action?: string; onAction?: () => void }) {
  return (
    <Centered>
      <Box sx={{ textAlign: 'center', px: 3 }}>
        <Typography sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>{text}</Typography>
        {action && (
          <Button variant="text" onClick={onAction} sx={{ mt: 1 }}>
            {action}
          </Button>
        )}
      </Box>
    </Centered>
  );
}

/** What the list still loads below its last row: the next window, or the documents without a number. */
function ListEnd({ state, view }: { state: BankState; view: BankView }) {
  const last = state.windows[state.windows.length - 1];
  // The first window is left out because the list shows a progress display of its own for it, in
  // place of the rows.
  if (last?.loading && state.windows.length > 1)
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
        <CircularProgress size={24} aria-label="Loading more questions" />
      </Box>
    );
  // The documents without a number come after the numbered ones, so nothing is said of them until
  // the last window has been reached.
  if (!state.end) return null;
  const { copy } = state;
  if (copy.state === 'loading')
    return (
      <LoadingBar what="Loading the documents without a number" progress={copy.progress} onCancel={view.cancelLoad} />
    );
  // The remaining states need no footer, for instance a copy that is ready.
  if (copy.state !== 'failed' && copy.state !== 'cancelled') return null;
  const text =
    copy.state === 'failed'
      ? `The documents without a number could not be loaded: ${copy.reason}`
      : 'The documents without a number are not shown.';
  return (
    <Box sx={{ px: 2, py: 1.5 }}>
      <Typography variant="body2" sx={{ color: copy.state === 'failed' ? 'error.main' : 'text.secondary' }}>
        {text}
      </Typography>
      <Button variant="text" onClick={view.loadAll} sx={{ mt: 0.5 }}>
        {copy.state === 'failed' ? 'Try again' : 'Show them'}
      </Button>
    </Box>
  );
}

/** The bank in number order, a window at a time as the list is scrolled, live. */
export function WindowedList({ bankName, state, view, onOpen, onActions }: ContentProps) {
  const items = bankItems(state, bankName);
  const [first] = state.windows;
  const empty = items.length === 0;
  // With no row to scroll to, the end of the list is already in view.
  useEffect(() => {
    // The effect stands above the early returns because hooks must run in the same order on every
    // render. It asks for more only when there are no rows and the end is reached, the case in
    // which scrolling can't trigger it.
    if (empty && state.end) view.more();
  }, [empty, state.end, view]);
  if (first.loading) return <CenteredProgress label="Loading the questions" />;
  // An empty list that the server hasn't confirmed says nothing about the bank, so neither rows
  // nor the invitation to add questions is shown.
  if (empty && !first.fromServer) return null;
  // No items doesn't have to mean no documents. If the figures count 3 documents and none is
  // listed, the list is still rendered, so that its footer can show them loading or offer to try
  // again.
  if (empty && state.figures?.documents === 0) return <Note text="Add questions in the editor, or import a file." />;
  return (
    <BankList
      items={items}
      onOpen={onOpen}
      onActions={onActions}
      onRetry={view.retry}
      onEnd={view.more}
      footer={<ListEnd state={state} view={view} />}
    />
  );
}

interface SearchResultsProps extends ContentProps {
  /** What the list says when nothing matches. */
  noMatch: string;
  /** The questions that match, once the whole bank is loaded. */
  matches: readonly BankEntry[] | undefined;
}

/** A search covers the whole bank: loaded once, with progress, then searched as typed. */
export function SearchResults({ bankName, state, view, noMatch, matches, onOpen, onActions }: SearchResultsProps) {
  const { copy } = state;
  if (matches)
    return matches.length === 0 ? (
      <Note text={noMatch} />
    ) : (
      <BankList items={matches.map((row): BankItem => ({ kind: 'row', row }))} onOpen={onOpen} onActions={onActions} />
    );
  // A failure and a cancel are kept apart: the first gives its reason, the second explains why the
  // search needs every question. Both offer the same full load.
  if (copy.state === 'failed')
    return (
      <Note
        text={`The questions could not be loaded for the search: ${copy.reason}`}
        action="Try again"
        onAction={view.loadAll}
      />
    );
  if (copy.state === 'cancelled')
    return (
      <Note
        text={`The search covers every question of ${bankName}; it stopped before they were all loaded.`}
        action="Load them"
        onAction={view.loadAll}
      />
    );
  // Also covers the moment before the load has begun, when there is no progress to pass yet.
  return (
    <LoadingBar
      what="Loading the questions to search"
      progress={copy.state === 'loading' ? copy.progress : undefined}
      onCancel={view.cancelLoad}
    />
  );
}
