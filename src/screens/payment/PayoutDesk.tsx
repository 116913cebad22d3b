/*
 * Turns the loaded windows of requests into one filtered, searched and ordered list, with counts,
 * a total, an export, bulk marking and dialogs around it. Counts and totals come from the figures,
 * or from the loaded matches during a search, while the list items are built from the view. Cards
 * report back through one handlers object, which either marks at once or sets the state that opens
 * a dialog. The selection is shared by the cards, the selection bar and the dialogs, and every
 * path that marks takes its requests out of the selection first.
 */
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useCallback, useMemo, useState } from 'react';
import { ConfirmDialog } from '../../shared/ConfirmDialog';
import { countOf, countText } from '../../shared/countText';
import { searchForm } from '../../shared/searchText';
import {
  failureReason,
  isBelowThreshold,
  tallyPayouts,
  type Amount,
  type PayoutFigures,
  type PayoutFilter,
  type PayoutRow,
  type PayoutWalk,
  type WalkView,
} from '../../store';
import { markSelected } from './bulkActions';
import { DeleteRequestDialog } from './DeleteRequestDialog';
import { matchesSearch } from './deskQuery';
import { DeskTools } from './DeskTools';
import { ExportButton } from './ExportButton';
import { focusRequest, nextRequestOf } from './focusNext';
import { matchTotalText } from './matchTotal';
import { OutsideText } from './OutsideText';
import { markRequest, type RequestTarget } from './payoutActions';
import { PayoutFilterChips } from './PayoutFilterChips';
import { RejectDialog } from './RejectDialog';
import { listItems, rowsOf } from './RequestCards';
import type { RowHandlers } from './RequestControls';
import { totalText } from './requestTotal';
import { SelectionBar } from './SelectionBar';
import { useDeskSort } from './useDeskSort';
import { AllList, arranged, StateList, SteppedList } from './WalkLists';

interface PayoutDeskProps {
  /** Every request with its status, window by window, held by the home shell. */
  walk: PayoutWalk;
  view: WalkView;
  figures: PayoutFigures | undefined;
  threshold: Amount | undefined;
  scrollParent: HTMLElement;
}

/**
 * Stands in for the total while there are no tallies; figures that have neither arrived nor failed
 * read as still counting.
 */
function figuresText(figures: PayoutFigures | undefined): string {
  return figures?.error ? `Totals could not be loaded: ${failureReason(figures.error)}` : 'Counting…';
}

/**
 * A row without a status is open, so a row passes at most one of the first three tests, and `all`
 * passes every row.
 */
const inFilter: Record<PayoutFilter, (row: PayoutRow) => boolean> = {
  open: (row) => !row.status,
  paid: (row) => row.status?.state === 'paid',
  rejected: (row) => row.status?.state === 'rejected',
  all: () => true,
};

/**
 * A request that has a status is already decided, and an unreadable one is drawn as a placeholder
 * without a checkbox, so neither may enter the selection through select-all.
 */
const isSelectable = (row: PayoutRow) => !row.status && row.request.kind === 'shown';

/** A Mark paid that asks first, as it is for a request below the threshold. */
type PaidConfirm =
  | { kind: 'one'; target: RequestTarget; next: HTMLElement | undefined }
  | { kind: 'selected'; rows: readonly PayoutRow[] };

/**
 * For a selection the title counts only the rows below the threshold, though confirming marks the
 * whole selection: with five selected and two below, it speaks of 2 and five are marked.
 */
function belowThresholdTitle(confirm: PaidConfirm, threshold: Amount) {
  const of = `below the threshold of ৳ ${String(threshold)}`;
  if (confirm.kind === 'one')
    return (
      <>
        {'৳ '}
        <OutsideText text={confirm.target.money} />
        {` is ${of}. Mark paid anyway?`}
      </>
    );
  const below = confirm.rows.filter((row) => isBelowThreshold(row.request.amount, threshold)).length;
  return `${countOf(below, 'selected request is', 'selected requests are')} ${of}. Mark them paid anyway?`;
}

/**
 * Hands back the same map when the id is not in it, so React sees no change of state; otherwise a
 * copy, as a map held in state must not be altered in place.
 */
function without(selection: ReadonlyMap<string, PayoutRow>, id: string): ReadonlyMap<string, PayoutRow> {
  if (!selection.has(id)) return selection;
  const after = new Map(selection);
  after.delete(id);
  return after;
}

/** Marks one request paid; the focus goes on to the next request. */
function markOnePaid(target: RequestTarget, next: HTMLElement | undefined) {
  markRequest(target, 'paid');
  // After a confirmation, its dialog hands the focus back first.
  requestAnimationFrame(() => focusRequest(next));
}

/** The payout work: the filter chips, the search and order, the total of what is listed, its export, and the cards. */
export default function PayoutDesk({ walk, view, figures, threshold, scrollParent }: PayoutDeskProps) {
  const [filter, setFilter] = useState<PayoutFilter>('open');
  const [search, setSearch] = useState('');
  const [sort, setSort] = useDeskSort();
  // Keyed by request id and holding the rows themselves, so a selected request can still be marked
  // after a filter or search has hidden it.
  const [selection, setSelection] = useState<ReadonlyMap<string, PayoutRow>>(new Map());
  const [busy, setBusy] = useState(false);
  // The dialogs live here, not in a card, so they outlast a card that scrolls or filters away.
  const [rejecting, setRejecting] = useState<RequestTarget>();
  const [rejectingSelected, setRejectingSelected] = useState(false);
  const [deleting, setDeleting] = useState<RequestTarget>();
  const [confirming, setConfirming] = useState<PaidConfirm>();
  const searched = searchForm(search.trim());
  const searching = searched !== '';

  // Memoized because the tallies and matches below are computed again whenever this array is a new
  // one.
  const loaded = useMemo(() => view.windows.flatMap((window) => window.rows), [view]);
  // Empty until the figures carry the server's part. Until then, without a search, the chips show
  // no counts and the total falls back to figuresText.
  const tallies = useMemo(
    () => figures?.server && tallyPayouts(figures.server, figures.ownChanges, loaded),
    [figures, loaded],
  );
  // Leaves the chosen filter out, so that the counts of all four chips can be taken from the same
  // matches.
  const matches = useMemo(() => loaded.filter((row) => matchesSearch(row, searched)), [loaded, searched]);
  // During a search the counts cover only what is loaded, so they can grow as more windows arrive:
  // of 40 loaded rows with 3 matches, 2 open and 1 paid, the chips get 2, 1, 0 and 3.
  const counts = searching
    ? {
        open: matches.filter(inFilter.open).length,
        paid: matches.filter(inFilter.paid).length,
        rejected: matches.filter(inFilter.rejected).length,
        all: matches.length,
      }
    : tallies && {
        open: tallies.open.requests,
        paid: tallies.paid.requests,
        rejected: tallies.rejected.requests,
        all: tallies.all.requests,
      };
  // A search and the open list walk the requests with their statuses; without a search, the
  // marked lists walk their statuses.
  const walked = searching || filter === 'open' || filter === 'all';
  const items = useMemo(
    () =>
      arranged(
        listItems(view, (row) => inFilter[filter](row) && matchesSearch(row, searched)),
        sort,
      ),
    [view, filter, searched, sort],
  );
  // What select-all acts on: the open, readable rows now listed. It can be smaller than the
  // selection: with 5 selected and a search that lists 2 of them, the bar gets 2 as shown and
  // selected, and 5 as selected.
  const selectableShown = walked ? rowsOf(items).filter(isSelectable) : [];
  const shownSelected = selectableShown.filter((row) => selection.has(row.request.id)).length;

  const markSelectedPaid = (rows: readonly PayoutRow[]) => {
    // The rows came in as an argument, so the selection can be emptied before the marking ends and
    // a second press has nothing left to mark. The busy state ends even when the marking fails.
    setBusy(true);
    setSelection(new Map());
    void markSelected(rows, { state: 'paid', note: '' }).finally(() => setBusy(false));
  };

  // Marked by itself, a request is no longer one of the selected to mark.
  const markOne = useCallback((target: RequestTarget, next: HTMLElement | undefined) => {
    setSelection((before) => without(before, target.id));
    markOnePaid(target, next);
  }, []);

  // Stable while the threshold is, so a card is drawn again only when its own request changes.
  const handlers = useMemo<RowHandlers>(
    () => ({
      onAskMarkPaid: (target, from) => {
        // Looked up before anything is marked, since the card leaves the open list once it has a
        // status. The confirmation carries the element along until the focus can move to it.
        const next = nextRequestOf(from);
        if (isBelowThreshold(target.amount, threshold)) setConfirming({ kind: 'one', target, next });
        else markOne(target, next);
      },
      onAskReject: setRejecting,
      onAskDelete: setDeleting,
      onSelect: (row, selected) =>
        setSelection((before) => {
          const after = new Map(before);
          if (selected) after.set(row.request.id, row);
          else after.delete(row.request.id);
          return after;
        }),
    }),
    [threshold, markOne],
  );

  const selectAll = (selected: boolean) =>
    setSelection((before) => {
      // Touches only the rows now listed, so requests selected under another search stay selected.
      const after = new Map(before);
      for (const row of selectableShown) {
        if (selected) after.set(row.request.id, row);
        else after.delete(row.request.id);
      }
      return after;
    });
  const selectedRows = [...selection.values()];
  const askMarkSelectedPaid = () => {
    // One request below the threshold is enough to ask about the whole selection. Nothing is
    // emptied yet, so Cancel leaves the selection as it was.
    const below = selectedRows.filter((row) => isBelowThreshold(row.request.amount, threshold));
    if (below.length > 0) setConfirming({ kind: 'selected', rows: selectedRows });
    else markSelectedPaid(selectedRows);
  };
  const rejectSelected = (note: string) => {
    // selectedRows was built in this render, so emptying the selection next does not empty the
    // rows being rejected.
    setBusy(true);
    setSelection(new Map());
    void markSelected(selectedRows, { state: 'rejected', note }).finally(() => setBusy(false));
  };

  const listProps = { threshold, scrollParent, selection: walked ? selection : undefined, handlers };
  // Sets what the export's progress is measured against: with 1,000 requests of which 80 are paid,
  // the paid export counts up to 80, but the open one to 1,000.
  const marked = filter === 'paid' || filter === 'rejected';
  const total = searching
    ? `${matchTotalText(matches.filter(inFilter[filter]))}${view.atEnd ? '' : `, among ${countText(view.looked)} looked through`}`
    : tallies
      ? totalText(tallies[filter], filter, view.atEnd)
      : figuresText(figures);

  // The keys below matter: a new filter replaces the ExportButton, whose unmounting aborts a
  // running export, and a changed search or state starts its list afresh. The export is given the
  // filter but not the search.
  return (
    <>
      <Box sx={{ position: 'sticky', top: 0, zIndex: 3, bgcolor: 'background.default', px: 2, pb: 1.5 }}>
        <PayoutFilterChips counts={counts} selected={filter} onSelect={setFilter} />
        <DeskTools search={search} onSearch={setSearch} sort={sort} onSort={setSort} />
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mt: 1 }}>
          <Typography variant="body2" sx={{ flex: 1, fontWeight: 600 }}>
            {total}
          </Typography>
          <ExportButton
            key={filter}
            filter={filter}
            count={tallies?.[filter].requests}
            toRead={marked ? tallies?.[filter].requests : tallies?.all.requests}
          />
        </Stack>
        {walked && (
          <SelectionBar
            shown={selectableShown.length}
            shownSelected={shownSelected}
            selected={selection.size}
            busy={busy}
            onSelectAll={selectAll}
            onMarkPaid={askMarkSelectedPaid}
            onReject={() => setRejectingSelected(true)}
          />
        )}
      </Box>
      {searching ? (
        <SteppedList
          key={`${filter} ${searched}`}
          walk={walk}
          view={view}
          items={items}
          count={undefined}
          allCount={tallies?.all.requests}
          emptyText="No requests match"
          lookingLabel="Looking for matching requests"
          {...listProps}
        />
      ) : filter === 'open' ? (
        <SteppedList
          walk={walk}
          view={view}
          items={items}
          count={counts?.open}
          allCount={counts?.all}
          emptyText="No open requests"
          lookingLabel="Looking for open requests"
          {...listProps}
        />
      ) : filter === 'all' ? (
        <AllList walk={walk} view={view} items={items} {...listProps} />
      ) : (
        <StateList key={filter} state={filter} sort={sort} {...listProps} />
      )}
      {/* Room under the last request for a snackbar, clear of its buttons. */}
      <Box aria-hidden sx={{ height: 224 }} />
      {rejecting && (
        <RejectDialog
          key={rejecting.id}
          title={
            <>
              {'Reject the request of '}
              <OutsideText text={rejecting.name} />
              {' for ৳ '}
              <OutsideText text={rejecting.money} />?
            </>
          }
          onReject={(note) => {
            setSelection((before) => without(before, rejecting.id));
            markRequest(rejecting, 'rejected', note);
          }}
          onClose={() => setRejecting(undefined)}
        />
      )}
      {rejectingSelected && (
        <RejectDialog
          title={`Reject ${countOf(selection.size, 'selected request', 'selected requests')}?`}
          onReject={rejectSelected}
          onClose={() => setRejectingSelected(false)}
        />
      )}
      {deleting && <DeleteRequestDialog key={deleting.id} target={deleting} onClose={() => setDeleting(undefined)} />}
      {confirming && threshold !== undefined && (
        <ConfirmDialog
          open
          title={belowThresholdTitle(confirming, threshold)}
          text="The game asks for at least the threshold before a request is paid."
          cancelLabel="Cancel"
          confirmLabel="Mark paid"
          onCancel={() => setConfirming(undefined)}
          onConfirm={() => {
            // `confirming` keeps its value from this render, so the dialog can close first and the
            // target or rows are still there to mark.
            setConfirming(undefined);
            if (confirming.kind === 'one') markOne(confirming.target, confirming.next);
            else markSelectedPaid(confirming.rows);
          }}
        />
      )}
    </>
  );
}
