import Clear from '@mui/icons-material/Clear';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import FileUploadOutlined from '@mui/icons-material/FileUploadOutlined';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import type { QuerySnapshot } from 'firebase/firestore';
import { useCallback, useRef, useState } from 'react';
import { useBackLayer } from '../../../navigation/backLayers';
import { Navigation } from '../../../navigation/Navigation';
import { Centered, CenteredProgress } from '../../../shared/Centered';
import { StreamError } from '../../../shared/StreamError';
import { TextInput } from '../../../shared/TextInput';
import type { Subscribe, QuestionBank } from '../../../store';
import { useLiveStream } from '../../../shared/useLiveStream';
import { Collections, watchLongCollection } from '../../../store';
import { DeleteQuestionDialog } from '../DeleteQuestionDialog';
import { editPageFor } from '../editPage';
import { showError, showNotice } from '../editorNotices';
import type { EditorKind } from '../editorKind';
import { downloadBank, type ExportFormat } from '../transfer/downloadBank';
import { useQuestionDelete } from '../useQuestionDelete';
import { BankList } from './BankList';
import { bankViewOf, matchingRows, type BankRow, type BankView, type QuestionRow } from './bankRows';
import { ImportPreview } from './ImportPreview';
import { PushedPageFrame } from '../PushedPageFrame';
import { useBankImport } from './useBankImport';
import { countOf } from '../../../shared/countText';

// Every document of the bank, also those without an `id`, which a query ordered by it
// would leave out; through the long lists' client, since on the device's copy one change
// to a bank of thousands takes seconds to be taken in.
const watchBank: Record<QuestionBank, Subscribe<QuerySnapshot>> = {
  question: (onData, onError) => watchLongCollection(Collections.question, onData, onError),
  kelmoquestion: (onData, onError) => watchLongCollection(Collections.kelmoquestion, onData, onError),
};

function SearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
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
  open: { row: BankRow; anchor: HTMLElement } | undefined;
  onClose: () => void;
  onEdit: (row: QuestionRow) => void;
  onDelete: (row: BankRow) => void;
}

function RowMenu({ open, onClose, onEdit, onDelete }: RowMenuProps) {
  const row = open?.row;
  return (
    <Menu anchorEl={open?.anchor} open={open !== undefined} onClose={onClose}>
      {row?.kind === 'question' && <MenuItem onClick={() => onEdit(row)}>Edit</MenuItem>}
      {row && <MenuItem onClick={() => onDelete(row)}>Delete</MenuItem>}
    </Menu>
  );
}

function ExportMenu({
  anchor,
  onClose,
  onExport,
}: {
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

function BankContent({
  view,
  search,
  onOpen,
  onActions,
}: {
  view: BankView;
  search: string;
  onOpen: (row: QuestionRow) => void;
  onActions: (row: BankRow, anchor: HTMLElement) => void;
}) {
  const rows = matchingRows(view.rows, search);
  if (view.rows.length === 0 && !view.fromServer) return null;
  if (view.rows.length === 0)
    return (
      <Centered>
        <Typography sx={{ color: 'text.secondary', textAlign: 'center', px: 3 }}>
          Add questions in the editor, or import a file.
        </Typography>
      </Centered>
    );
  if (rows.length === 0)
    return (
      <Centered>
        <Typography sx={{ color: 'text.secondary', textAlign: 'center', px: 3, overflowWrap: 'anywhere' }}>
          {`No question matches “${search.trim()}”`}
        </Typography>
      </Centered>
    );
  return <BankList rows={rows} onOpen={onOpen} onActions={onActions} />;
}

/** The bank's documents, live and in number order, to search, open for editing, delete, export and import. */
export function BankBrowser({ kind }: { kind: EditorKind }) {
  const stream = useLiveStream(watchBank[kind.bank]);
  const view = stream.data && bankViewOf(stream.data, kind.bankName);
  const [search, setSearch] = useState('');
  const [rowMenu, setRowMenu] = useState<{ row: BankRow; anchor: HTMLElement }>();
  const [exportAnchor, setExportAnchor] = useState<HTMLElement>();
  const fileInput = useRef<HTMLInputElement>(null);
  const deletion = useQuestionDelete(kind);
  const importing = useBankImport(kind);
  useBackLayer(rowMenu !== undefined, () => setRowMenu(undefined));
  useBackLayer(exportAnchor !== undefined, () => setExportAnchor(undefined));

  const open = useCallback(
    (row: QuestionRow) => Navigation.to(editPageFor(kind, { snapshot: row.snapshot, question: row.question })),
    [kind],
  );
  const showActions = useCallback((row: BankRow, anchor: HTMLElement) => setRowMenu({ row, anchor }), []);

  const askDelete = (row: BankRow) => {
    setRowMenu(undefined);
    deletion.ask({
      path: row.snapshot.ref.path,
      documentId: row.snapshot.id,
      number: row.kind === 'question' ? row.number : undefined,
    });
  };

  const exportAs = (format: ExportFormat) => {
    setExportAnchor(undefined);
    if (!view) return;
    if (!view.fromServer) {
      showError('Not exported: the list is not up to date with the database yet; check the connection');
      return;
    }
    if (view.rows.length === 0) {
      showNotice('Nothing to export', `${kind.bankName} is empty`);
      return;
    }
    downloadBank(
      kind,
      view.rows.map((row) => row.snapshot),
      format,
    );
  };

  const matches = view && search.trim() !== '' ? matchingRows(view.rows, search).length : undefined;

  return (
    <PushedPageFrame
      title={kind.bankName}
      actions={
        <>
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
            disabled={!view}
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
        accept=".json,.csv"
        hidden
        aria-label="Question file to import"
        onChange={(event) => {
          const file = event.target.files?.[0];
          // The same file may be chosen again after a cancel.
          event.target.value = '';
          if (file) void importing.open(file);
        }}
      />
      <Box sx={{ px: 2, pt: 1.5, pb: 1, bgcolor: 'background.paper', borderBottom: 1, borderColor: 'divider' }}>
        <Typography role="status" variant="body2" sx={{ fontWeight: 600, mb: 1 }}>
          {view ? view.summary : ' '}
        </Typography>
        <SearchField value={search} onChange={setSearch} />
        {matches !== undefined && matches > 0 && (
          <Typography variant="body2" sx={{ color: 'text.secondary', mt: 0.5 }}>
            {countOf(matches, 'question matches', 'questions match')}
          </Typography>
        )}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {stream.error ? (
          <Centered>
            <StreamError what={`The questions of ${kind.bankName}`} error={stream.error} />
          </Centered>
        ) : view ? (
          <BankContent view={view} search={search} onOpen={open} onActions={showActions} />
        ) : (
          <CenteredProgress label="Loading the questions" />
        )}
      </Box>
      <RowMenu
        open={rowMenu}
        onClose={() => setRowMenu(undefined)}
        onEdit={(row) => {
          setRowMenu(undefined);
          open(row);
        }}
        onDelete={askDelete}
      />
      <ExportMenu anchor={exportAnchor} onClose={() => setExportAnchor(undefined)} onExport={exportAs} />
      <DeleteQuestionDialog bankName={kind.bankName} deletion={deletion} />
      {(importing.state.phase === 'preview' || importing.state.phase === 'writing') && (
        <ImportPreview state={importing.state} onCancel={importing.cancel} onConfirm={() => void importing.confirm()} />
      )}
    </PushedPageFrame>
  );
}
