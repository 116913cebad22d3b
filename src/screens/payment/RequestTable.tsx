/*
 * Draws the requests as a virtualised table that scrolls with the page. For each entry Virtuoso
 * renders `ItemRow` as the row and calls `itemCells` for what goes inside: a request's cells, or
 * one wide cell for a window that is loading or failed. Whatever changes between renders travels
 * through the table's context, which lets the component map, header and cell functions stay fixed
 * at module level. `COLUMNS` sets the widths, the headings and the spans, so the cells must keep
 * its order.
 */
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import { forwardRef, type ComponentProps } from 'react';
import { TableVirtuoso, type ItemProps, type TableComponents } from 'react-virtuoso';
import { ErrorPlaceholder } from '../../shared/ErrorPlaceholder';
import { isBelowThreshold, type Amount, type PayoutRow } from '../../store';
import { OutsideText } from './OutsideText';
import { copyWallet, targetOf } from './payoutActions';
import { when } from './PayoutStatusLines';
import { DeleteAsSpam, RequestHistory, SelectRequest, StateActions, TOUCH, type RowHandlers } from './RequestControls';
import {
  itemKey,
  selectedOf,
  WindowPlaceholder,
  type ListItem,
  type RequestListProps,
  type SelectionOf,
} from './RequestCards';

// A fixed layout shares the width out by these, however long the player-written texts.
const COLUMNS = [
  { label: 'Name', width: '13%' },
  { label: 'Amount', width: '9%' },
  { label: 'Location', width: '10%' },
  { label: 'Wallet', width: '19%' },
  { label: 'State', width: '7%' },
  { label: 'By', width: '12%' },
  { label: 'When', width: '9%' },
  { label: 'Note', width: '9%' },
  { label: 'Actions', width: 336 },
] as const;

/**
 * What the cells need from the desk, passed through Virtuoso because `itemCells` is no closure
 * over the props.
 */
interface TableContext {
  threshold: Amount | undefined;
  /**
   * When undefined, `selectedOf` gives undefined for every row and no checkboxes appear.
   */
  selection: SelectionOf;
  handlers: RowHandlers;
  /**
   * Takes the window's key, which `WindowPlaceholder` fills in.
   */
  onRetry: (window: number) => void;
}

/**
 * Under the fixed layout a long unbroken text, such as a wallet, would otherwise run into the next
 * column.
 */
const wrapping = { overflowWrap: 'anywhere' } as const;

/**
 * Marked states only; an open request has no status and gets its word in the cell itself.
 */
const stateLabels = { paid: 'Paid', rejected: 'Rejected' } as const;

/**
 * Returns the cells without a row around them, since `ItemRow` supplies that. After the checkbox
 * cell they follow `COLUMNS` one for one, so a column added there needs its cell here at the same
 * place.
 */
function RequestCells({ row, context }: { row: PayoutRow; context: TableContext }) {
  const { request, status } = row;
  // One cell across the whole row: 9 columns and the checkbox make 10. Returning here also narrows
  // the type, so the name, wallet and other texts can be read below.
  if (request.kind === 'unreadable')
    return (
      <TableCell colSpan={COLUMNS.length + 1}>
        <ErrorPlaceholder />
      </TableCell>
    );
  const target = targetOf(request, status);
  // False draws an empty checkbox, undefined none at all. The cell around it stays in both cases,
  // or the rest of the row would shift one column to the left.
  const selected = selectedOf(context.selection, row);
  return (
    <>
      <TableCell padding="checkbox">
        {selected !== undefined && (
          <SelectRequest row={row} name={request.name} selected={selected} onSelect={context.handlers.onSelect} />
        )}
      </TableCell>
      <TableCell component="th" scope="row" sx={{ fontWeight: 600, ...wrapping }}>
        <OutsideText text={request.name} />
      </TableCell>
      <TableCell align="right" sx={wrapping}>
        {'৳ '}
        <OutsideText text={request.money} />
        {isBelowThreshold(request.amount, context.threshold) && (
          <Chip
            label="Below threshold"
            size="small"
            color="warning"
            variant="outlined"
            sx={{ mt: 0.5, height: 'auto', '& .MuiChip-label': { whiteSpace: 'normal', overflowWrap: 'normal' } }}
          />
        )}
      </TableCell>
      <TableCell sx={wrapping}>
        <OutsideText text={request.location} />
      </TableCell>
      <TableCell sx={wrapping}>
        <Stack direction="row" sx={{ alignItems: 'center' }}>
          <OutsideText text={request.wallet} sx={{ fontFamily: 'monospace', flex: 1, minWidth: 0 }} />
          <IconButton
            aria-label="Copy wallet"
            onClick={() => copyWallet(request.wallet)}
            sx={{ width: TOUCH, height: TOUCH }}
          >
            <ContentCopyRounded fontSize="small" />
          </IconButton>
        </Stack>
      </TableCell>
      <TableCell>
        {status ? stateLabels[status.state] : 'Open'}
        {status?.pending && ', waiting for the connection'}
      </TableCell>
      <TableCell sx={wrapping}>{status?.by && <OutsideText text={status.by} />}</TableCell>
      <TableCell>{status?.at && when.format(status.at)}</TableCell>
      <TableCell sx={{ whiteSpace: 'pre-wrap', ...wrapping }}>
        {status?.note && <OutsideText text={status.note} />}
      </TableCell>
      <TableCell>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <StateActions target={target} handlers={context.handlers} />
          <RequestHistory target={target} />
          <DeleteAsSpam target={target} onAskDelete={context.handlers.onAskDelete} />
        </Stack>
      </TableCell>
    </>
  );
}

/**
 * `item` and `context` are taken out because they are Virtuoso's own values and must not reach the
 * DOM element. The remaining props have to be passed on: Virtuoso uses the attributes among them
 * to measure and place the row.
 */
function ItemRow({ item, context: _context, ...props }: ItemProps<ListItem> & { context?: TableContext }) {
  // Focus comes to a row after the row before it was marked paid.
  const request = item.kind === 'row' ? { 'data-request': item.row.request.id, tabIndex: -1 } : {};
  // `data-request` is what `nextRequestOf` searches for, and `tabIndex` -1 lets a script focus the
  // row without making it a Tab stop. Rows for windows get neither, so the search for the next
  // request passes over them.
  return <TableRow {...props} {...request} sx={{ '&:focus-visible': { outline: 2, outlineColor: 'primary.main' } }} />;
}

/**
 * Created once, outside the component. A new map on each render would hold new component types,
 * and React would then rebuild the rows and lose the focus. The head and body forward their refs
 * because Virtuoso needs the real elements.
 */
const components: TableComponents<ListItem, TableContext> = {
  // The first `col` is for the checkbox, which has no entry in `COLUMNS`; leaving it out would
  // give each column its neighbour's width.
  Table: ({ children, ...props }: ComponentProps<typeof Table>) => (
    <Table {...props} size="small" sx={{ tableLayout: 'fixed', width: '100%', '& .MuiTableCell-root': { px: 1 } }}>
      <colgroup>
        <col style={{ width: 56 }} />
        {COLUMNS.map(({ label, width }) => (
          <col key={label} style={{ width }} />
        ))}
      </colgroup>
      {children}
    </Table>
  ),
  TableHead: forwardRef<HTMLTableSectionElement>((props, ref) => <TableHead {...props} ref={ref} />),
  TableBody: forwardRef<HTMLTableSectionElement>((props, ref) => <TableBody {...props} ref={ref} />),
  TableRow: ItemRow,
};

/**
 * The background is opaque because the header stays in place while rows scroll beneath it. The
 * empty first cell stands over the checkboxes.
 */
function header() {
  return (
    <TableRow sx={{ bgcolor: 'background.paper' }}>
      <TableCell padding="checkbox" />
      {COLUMNS.map(({ label }) => (
        <TableCell key={label} align={label === 'Amount' ? 'right' : 'left'} sx={{ fontWeight: 700 }}>
          {label}
        </TableCell>
      ))}
    </TableRow>
  );
}

/**
 * Called by Virtuoso with the current context, so new handlers or a changed selection reach the
 * rows this way.
 */
function itemCells(_index: number, item: ListItem, context: TableContext) {
  if (item.kind === 'row') return <RequestCells row={item.row} context={context} />;
  return (
    <TableCell colSpan={COLUMNS.length + 1} align="center">
      <WindowPlaceholder window={item.window} onRetry={context.onRetry} />
    </TableCell>
  );
}

/** The desk on a wide screen: one row per request, with the same actions as the cards. */
export function RequestTable({
  items,
  threshold,
  scrollParent,
  selection,
  handlers,
  onRetry,
  onEndReached,
  footer,
}: RequestListProps) {
  // The footer follows the table inside the same paper; here the context is already used for the
  // cells, whereas the cards pass their footer through it.
  return (
    <Paper variant="request" sx={{ mx: 2, mb: 1.5, p: 0 }}>
      <TableVirtuoso
        customScrollParent={scrollParent}
        data={items}
        context={{ threshold, selection, handlers, onRetry }}
        components={components}
        fixedHeaderContent={header}
        itemContent={itemCells}
        computeItemKey={itemKey}
        endReached={onEndReached}
        // The next requests are drawn before they scroll into view, so focus and Tab can reach them.
        increaseViewportBy={{ top: 0, bottom: 400 }}
      />
      {footer}
    </Paper>
  );
}
