/*
 * Shows one bank as a list that follows the database, with search, a duplicates filter, import,
 * export and actions on each row. A view opened once per mount supplies the live state: windows of
 * rows for plain scrolling, and a full copy of the bank that is loaded when a filter is on. From
 * that copy come the sorted rows, then the duplicates, then the matches, each recomputed only when
 * its input changes. Menus, deletion, import and export each keep their own state and are drawn
 * beside the list.
 */
import Add from '@mui/icons-material/Add';
import Clear from '@mui/icons-material/Clear';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import FileUploadOutlined from '@mui/icons-material/FileUploadOutlined';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useBackLayer } from '../../../navigation/backLayers';
import { Navigation } from '../../../navigation/Navigation';
import { CenteredProgress } from '../../../shared/Centered';
import { TextInput } from '../../../shared/TextInput';
import { useLiveStream } from '../../../shared/useLiveStream';
import { openBankView, type BankEntry, type StoredQuestion } from '../../../store';
import { DeleteQuestionDialog } from '../DeleteQuestionDialog';
import { editPageFor } from '../editPage';
import { showError, showNotice } from '../editorNotices';
import type { EditorKind } from '../editorKind';
import { LoadingBar } from '../LoadingBar';
import type { ExportFormat } from '../transfer/downloadBank';
import { useBankExport } from '../transfer/useBankExport';
import { useQuestionDelete } from '../useQuestionDelete';
import { SearchResults, WindowedList } from './BankContent';
import { duplicateRows } from './bankDuplicates';
import { bankSummary, inNumberOrder, matchingRows, searchLine, type SearchMatches } from './bankRows';
import { DuplicatesChip } from './DuplicatesChip';
import { ImportPreview } from './ImportPreview';
import { PushedPageFrame } from '../PushedPageFrame';
import { useBankImport } from './useBankImport';
import { HistoryPages } from '../../history/historyPages';
import { BesideTheList } from './BesideTheList';
import { ChosenRow, useChosenQuestion } from './useChosenQuestion';
import { useWideScreen } from '../../../shared/useWideScreen';

function SearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  // The value lives in the parent, so the clear button simply reports an empty text, and the
  // button is there only when there is something to clear.
  return (
    <TextInput
      type="search"
      value={value}
      onChange={onChange}
      placeholder="Search questions and options"
      inputProps={{
        'aria-label': 'Search questions',
        autoComplete: 'off',
        enterKeyHint: 'search',
        // The field has a clear button of its own.
        sx: { '&::-webkit-search-cancel-button': { display: 'none' } },
      }}
      startAdornment={
        <InputAdornment position="start">
          <Search />
        </InputAdornment>
      }
      endAdornment={
        value !== '' && (
          <InputAdornment position="end">
            <IconButton edge="end" aria-label="Clear search" onClick={() => onChange('')}>
              <Clear />
            </IconButton>
          </InputAdornment>
        )
      }
    />
  );
}

interface RowMenuProps {
  open: { row: BankEntry; anchor: HTMLElement } | undefined;
  onClose: () => void;
  onEdit: (row: StoredQuestion) => void;
  onDelete: (row: BankEntry) => void;
  onHistory: (row: BankEntry) => void;
}

function RowMenu({ open, onClose, onEdit, onDelete, onHistory }: RowMenuProps) {
  // The row and the anchor come in one object, so both are gone when the menu closes. Only an
  // entry of kind 'question' can be edited; the others can still be deleted or looked up in the
  // history.
  const row = open?.row;
  return (
    <Menu anchorEl={open?.anchor} open={open !== undefined} onClose={onClose}>
      {row?.kind === 'question' && <MenuItem onClick={() => onEdit(row)}>Edit</MenuItem>}
      {row && <MenuItem onClick={() => onDelete(row)}>Delete</MenuItem>}
      {row && <MenuItem onClick={() => onHistory(row)}>History</MenuItem>}
    </Menu>
  );
}

function ExportMenu({
  anchor,
  onClose,
  onExport,
}: {
  /**
   * The anchor doubles as the open flag: undefined means closed.
   */
  anchor: HTMLElement | undefined;
  onClose: () => void;
  onExport: (format: ExportFormat) => void;
}) {
  return (
    <Menu anchorEl={anchor} open={anchor !== undefined} onClose={onClose}>
      <MenuItem onClick={() => onExport('json')}>Export JSON</MenuItem>
      <MenuItem onClick={() => onExport('csv')}>Export CSV</MenuItem>
    </Menu>
  );
}

/**
 * The bank's documents, live and in number order, read a window at a time as the list is
 * scrolled; searched, exported and imported as a whole; each one opened to edit or deleted.
 */
export function BankBrowser({ kind }: { kind: EditorKind }) {
  const { bank } = kind;
  // The initialiser runs once per mount, so the view keeps its identity across renders and the
  // effects that depend on it don't run again. It also means that a different `kind` passed to a
  // mounted browser would not open another bank's view.
  const [view] = useState(() => openBankView(bank.collection));
  const state = useLiveStream(view.subscribe).data;
  const [search, setSearch] = useState('');
  // The question opened from the search stays listed after its edit, even when it no longer matches.
  const [openedFrom, setOpenedFrom] = useState<{ search: string; documentId: string }>();
  // A search of blanks alone counts as no search, so it neither loads the whole bank nor narrows
  // the list.
  const searching = search.trim() !== '';
  const [duplicatesOnly, setDuplicatesOnly] = useState(false);
  const filtering = searching || duplicatesOnly;
  const [rowMenu, setRowMenu] = useState<{ row: BankEntry; anchor: HTMLElement }>();
  const [exportAnchor, setExportAnchor] = useState<HTMLElement>();
  const fileInput = useRef<HTMLInputElement>(null);
  const deletion = useQuestionDelete(kind);
  // The import gets the same full copy and the same loader as the search, so a copy already loaded
  // for one serves the other.
  const importing = useBankImport(kind, { copy: state?.copy, load: view.loadAll });
  const exporting = useBankExport(bank);
  // Each menu registers a back layer while it is open, with a handler that closes that menu.
  useBackLayer(rowMenu !== undefined, () => setRowMenu(undefined));
  useBackLayer(exportAnchor !== undefined, () => setExportAnchor(undefined));

  // On a wide screen a question opens for editing beside the list, on a narrow one on a page of its own.
  const wide = useWideScreen();
  const { chosen, choose, pane } = useChosenQuestion();
  const open = useCallback(
    (row: StoredQuestion) => {
      // The search text is stored with the document, so the exception holds for that text alone.
      // After opening a row found by "rome", the row stays listed under "rome", but typing on to
      // "romeo" judges it like the others. Opening a row without a search clears the exception.
      setOpenedFrom(searching ? { search, documentId: row.documentId } : undefined);
      if (wide) choose(row);
      else Navigation.to(editPageFor(kind, row));
    },
    [kind, search, searching, wide, choose],
  );
  const showActions = useCallback((row: BankEntry, anchor: HTMLElement) => setRowMenu({ row, anchor }), []);

  // A search, and the duplicates, need every question: the whole bank is loaded once, and again only when that copy is old.
  const listening = state !== undefined;
  // Loading waits for the first live state. The search text is a dependency although the body
  // doesn't read it, so each change of the text asks the view again, which gives an outdated copy
  // the chance to be renewed.
  useEffect(() => {
    if (filtering && listening) view.loadAll();
  }, [search, filtering, listening, view]);
  const copy = state?.copy;
  // The entries are copied before sorting because `sort` works in place and the array belongs to
  // the view's state. Until the copy is ready this is undefined, and so are the duplicates and
  // matches built on it.
  const ordered = useMemo(() => (copy?.state === 'ready' ? [...copy.entries].sort(inNumberOrder) : undefined), [copy]);
  // Computed whether or not the filter is pressed, because the chip shows the count beforehand.
  const duplicates = useMemo(() => ordered && duplicateRows(ordered), [ordered]);
  // Undefined means "not known yet" or "no filter", which is different from an empty result. With
  // the duplicates filter alone, 12 duplicate rows pass through whole as 12 rows and 12 matching;
  // with a search as well, the text is matched only within those 12.
  const matches = useMemo((): SearchMatches | undefined => {
    const rows = duplicatesOnly ? duplicates : ordered;
    if (!rows || !filtering) return undefined;
    if (!searching) return { rows: [...rows], matching: rows.length };
    return matchingRows(rows, search, openedFrom?.search === search ? openedFrom.documentId : undefined);
  }, [ordered, duplicates, duplicatesOnly, filtering, search, searching, openedFrom]);
  // Covers the three ways to find nothing: a search among the duplicates, the duplicates alone,
  // and a plain search.
  const noMatch = duplicatesOnly
    ? searching
      ? `No duplicate question matches “${search.trim()}”`
      : `${bank.name} has no duplicate questions`
    : `No question matches “${search.trim()}”`;

  const askDelete = (row: BankEntry) => {
    setRowMenu(undefined);
    // An entry that isn't of kind 'question' has no number to pass on, so it is identified by its
    // document id alone.
    deletion.ask({ documentId: row.documentId, number: row.kind === 'question' ? row.number : undefined });
  };

  const exportAs = (format: ExportFormat) => {
    setExportAnchor(undefined);
    if (!state) return;
    // This comes before the check for an empty bank, so a list the server hasn't confirmed yet is
    // reported as out of date and not as empty.
    if (!state.windows[0].fromServer) {
      showError('Not exported: the list is not up to date with the database yet; check the connection');
      return;
    }
    // When the figures aren't known yet the comparison is false and the export goes ahead; only a
    // count of exactly 0 stops it.
    if (state.figures?.documents === 0) {
      showNotice('Nothing to export', `${bank.name} is empty`);
      return;
    }
    void exporting.start(format);
  };

  // The props that the windowed list and the search results have in common; the state is added at
  // each use, after the check that it exists.
  const content = { bankName: bank.name, view, onOpen: open, onActions: showActions };
  return (
    <PushedPageFrame
      title={bank.name}
      beside={wide || chosen ? <BesideTheList kind={kind} chosen={chosen} pane={pane} /> : undefined}
      actions={
        <>
          {wide && (
            // The add editor is the page under this one.
            <Button variant="outlined" startIcon={<Add />} onClick={() => Navigation.back()} sx={{ mr: 1 }}>
              Add Question
            </Button>
          )}
          <IconButton
            aria-label="Import questions"
            disabled={importing.state.phase !== 'idle'}
            onClick={() => fileInput.current?.click()}
          >
            <FileUploadOutlined />
          </IconButton>
          <IconButton
            edge="end"
            aria-label="Export questions"
            aria-haspopup="menu"
            disabled={!state || exporting.state.phase !== 'idle'}
            onClick={(event) => setExportAnchor(event.currentTarget)}
          >
            <FileDownloadOutlined />
          </IconButton>
        </>
      }
    >
      <input
        ref={fileInput}
        type="file"
        accept=".json,.csv,.tsv,.txt"
        hidden
        aria-label="Question file to import"
        onChange={(event) => {
          // The file must be taken out first, since clearing the input's value also empties its
          // file list.
          const file = event.target.files?.[0];
          // The same file may be chosen again after a cancel.
          event.target.value = '';
          // Leaving the file chooser without a choice gives no file, and then nothing is opened.
          if (file) void importing.open(file);
        }}
      />
      <Box sx={{ px: 2, pt: 1.5, pb: 1, bgcolor: 'background.paper', borderBottom: 1, borderColor: 'divider' }}>
        <Typography role="status" variant="body2" sx={{ fontWeight: 600, mb: 1 }}>
          {state ? bankSummary(state, bank.name) : ' '}
        </Typography>
        <SearchField value={search} onChange={setSearch} />
        <DuplicatesChip
          count={duplicates?.length}
          pressed={duplicatesOnly}
          onToggle={() => setDuplicatesOnly((shown) => !shown)}
        />
        {searching && matches !== undefined && matches.rows.length > 0 && (
          <Typography variant="body2" sx={{ color: 'text.secondary', mt: 0.5 }}>
            {searchLine(matches)}
          </Typography>
        )}
        {exporting.state.phase === 'reading' && (
          <LoadingBar
            what="Reading the questions to export"
            progress={exporting.state.progress}
            onCancel={exporting.cancel}
          />
        )}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ChosenRow value={chosen?.documentId}>
          {!state ? (
            <CenteredProgress label="Loading the questions" />
          ) : filtering ? (
            <SearchResults {...content} state={state} noMatch={noMatch} matches={matches} />
          ) : (
            <WindowedList {...content} state={state} />
          )}
        </ChosenRow>
      </Box>
      <RowMenu
        open={rowMenu}
        onClose={() => setRowMenu(undefined)}
        onEdit={(row) => {
          // The menu is closed before the editor opens, so it doesn't stay over the pane or the
          // new page.
          setRowMenu(undefined);
          open(row);
        }}
        onDelete={askDelete}
        onHistory={(row) => {
          setRowMenu(undefined);
          // The history is looked up by collection and document id, so it can be opened for an
          // entry without a number too.
          Navigation.to(HistoryPages.question(bank.collection, row.documentId));
        }}
      />
      <ExportMenu anchor={exportAnchor} onClose={() => setExportAnchor(undefined)} onExport={exportAs} />
      <DeleteQuestionDialog bankName={bank.name} deletion={deletion} />
      {importing.plan && (
        <ImportPreview
          importing={importing}
          plan={importing.plan}
          copy={state?.copy}
          onLoadBank={view.loadAll}
          onCancelLoad={view.cancelLoad}
        />
      )}
    </PushedPageFrame>
  );
}
