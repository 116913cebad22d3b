/*
 * Shows the plan of an import in a full-screen dialog and offers to carry it out. The rows come
 * from `plan.entries` and the number to import from `plan.questions`; the phase, the duplicates
 * switch and the confirm and cancel actions come from `importing`. Above the rows, the state of
 * the bank's copy tells whether duplicates in the bank are known yet. Once the phase is 'writing',
 * the bank check gives way to a progress bar and the dialog's buttons and checkbox are locked. The
 * rows are virtualized, so a long file mounts just those near the view.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import ContentCopy from '@mui/icons-material/ContentCopy';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { hasVisibleText } from '../../../shared/visibleText';
import type { BankCopy, QuestionDocument } from '../../../store';
import { LoadingBar } from '../LoadingBar';
import type { Duplicate, PlannedRow } from '../transfer/bankImport';
import { duplicateText, importSummary, type FileUnit, type ImportPlan } from './importPlan';
import { QuestionThumbnail } from './QuestionThumbnail';
import type { useBankImport } from './useBankImport';
import { countText as count, questionCount } from '../../../shared/countText';

/**
 * `minWidth: 0` lets a flex child become narrower than its content, so that a long unbroken text
 * breaks inside the row instead of widening it.
 */
const wrapping = { overflowWrap: 'anywhere', minWidth: 0 } as const;

/**
 * The answer differs by icon, colour and weight, and by the title "Answer". Without a title the
 * icon is hidden from assistive technology, so the wrong options are read as plain text.
 */
function OptionLine({ text, isAnswer }: { text: string; isAnswer: boolean }) {
  const Icon = isAnswer ? CheckCircle : RadioButtonUnchecked;
  return (
    <Box component="li" sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
      <Icon
        titleAccess={isAnswer ? 'Answer' : undefined}
        sx={{ fontSize: 18, mt: 0.25, color: isAnswer ? 'success.main' : 'grey.500' }}
      />
      <Typography variant="body2" sx={{ ...wrapping, fontWeight: isAnswer ? 700 : undefined }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The number is the one the question will get in the bank, and `place` is where it stands in the
 * file: "Q4 · Row 2". The thumbnail is keyed by its address because it remembers a failed load for
 * as long as it is mounted.
 */
function StoredQuestion({ question, place }: { question: QuestionDocument; place: string }) {
  return (
    <>
      <Typography variant="body2" sx={{ fontWeight: 700 }}>
        {`Q${question.id}`}
        <Box component="span" sx={{ fontWeight: 400, color: 'text.secondary' }}>{` · ${place}`}</Box>
      </Typography>
      <Stack direction="row" spacing={1.5} sx={{ mt: 0.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={wrapping}>{question.question}</Typography>
          <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, mt: 1, display: 'grid', gap: 0.5 }}>
            {question.options.map((option, at) => (
              <OptionLine key={at} text={option} isAnswer={at === question.answer_index} />
            ))}
          </Box>
        </Box>
        {question.imagequestion !== '' && (
          <QuestionThumbnail key={question.imagequestion} src={question.imagequestion} size={72} />
        )}
      </Stack>
    </>
  );
}

/**
 * Serves both outcomes: under a question that is imported in spite of its twin, and under a row
 * left out because of it. The unit gives the wording its word for a place in the file, as in
 * "Twice in the file, as row 4".
 */
function DuplicateFlag({ duplicate, unit }: { duplicate: Duplicate; unit: FileUnit }) {
  return (
    <Typography variant="body2" sx={{ mt: 1, color: 'warning.dark', display: 'flex', gap: 0.5 }}>
      <ContentCopy sx={{ fontSize: 18, mt: 0.25 }} />
      {duplicateText(duplicate, unit)}
    </Typography>
  );
}

/** A row that is not imported: its question as the file gives it, and why. */
function LeftOutRow({ text, place, children }: { text: string; place: string; children: ReactNode }) {
  // The text is trimmed for display, and a blank one is replaced by words in italics, so a row
  // whose question cell is empty still shows what was wrong with it.
  return (
    <>
      <Typography variant="body2" sx={{ fontWeight: 700, color: 'error.main', display: 'flex', gap: 0.5 }}>
        <ErrorOutlined sx={{ fontSize: 18, mt: 0.25 }} />
        {`${place}: not imported`}
      </Typography>
      <Typography
        sx={{
          ...wrapping,
          mt: 0.5,
          color: 'text.secondary',
          fontStyle: hasVisibleText(text) ? undefined : 'italic',
        }}
      >
        {hasVisibleText(text) ? text.trim() : 'No question text'}
      </Typography>
      {children}
    </>
  );
}

/**
 * The messages serve as keys, so those of one row have to differ from each other.
 */
function ErrorList({ errors }: { errors: string[] }) {
  return (
    <Box component="ul" sx={{ m: 0, mt: 0.5, pl: 3, color: 'error.main' }}>
      {errors.map((error) => (
        <Typography key={error} component="li" variant="body2" sx={wrapping}>
          {error}
        </Typography>
      ))}
    </Box>
  );
}

/**
 * Two independent facts decide what is drawn. With a question, the row will be stored, and a
 * duplicate just adds a flag. Without one, the row is left out: a duplicate gives the reason if
 * there is one, otherwise the errors do. Ticking "Import duplicates too" therefore moves a row
 * from the second form to the first.
 */
function PreviewEntry({ planned, unit }: { planned: PlannedRow; unit: FileUnit }) {
  const place = `${unit.title} ${planned.line}`;
  const { question, duplicate } = planned;
  return (
    <Box sx={{ px: 2, pb: 1.5 }}>
      <Paper variant="request" component="article" aria-label={question ? `Q${question.id}` : place}>
        {question ? (
          <>
            <StoredQuestion question={question} place={place} />
            {duplicate && <DuplicateFlag duplicate={duplicate} unit={unit} />}
          </>
        ) : (
          <LeftOutRow text={planned.text} place={place}>
            {duplicate ? <DuplicateFlag duplicate={duplicate} unit={unit} /> : <ErrorList errors={planned.errors} />}
          </LeftOutRow>
        )}
      </Paper>
    </Box>
  );
}

/** Whether the bank has been read to find the file's questions already in it. */
function BankCheck({
  copy,
  onLoad,
  onCancelLoad,
}: {
  /**
   * Undefined stands for a bank that has not been read, and leads to the offer to check it.
   */
  copy: BankCopy | undefined;
  onLoad: () => void;
  onCancelLoad: () => void;
}) {
  // With the bank read there is nothing left to offer: duplicates show on their own rows and in
  // the summary.
  if (copy?.state === 'ready') return null;
  if (copy?.state === 'loading')
    return (
      <LoadingBar what="Looking for these questions in the bank" progress={copy.progress} onCancel={onCancelLoad} />
    );
  // What remains is a failed read or none at all. Both offer the same `onLoad`; the wording, the
  // colour and the button's label differ.
  const text =
    copy?.state === 'failed'
      ? `The bank could not be read to find questions already in it: ${copy.reason}`
      : 'The bank has not been checked for questions already in it.';
  return (
    <Box sx={{ px: 2, pb: 1.5 }}>
      <Typography variant="body2" sx={{ color: copy?.state === 'failed' ? 'error.main' : 'text.secondary' }}>
        {text}
      </Typography>
      <Button variant="text" onClick={onLoad} sx={{ mt: 0.5 }}>
        {copy?.state === 'failed' ? 'Try again' : 'Check the bank'}
      </Button>
    </Box>
  );
}

interface ImportPreviewProps {
  /**
   * Typed from the hook itself, so a change to what `useBankImport` returns is checked here by the
   * compiler.
   */
  importing: ReturnType<typeof useBankImport>;
  plan: ImportPlan;
  copy: BankCopy | undefined;
  onLoadBank: () => void;
  onCancelLoad: () => void;
}

/**
 * The bar needs a percentage: 521 of 1,020 gives about 51. The total has to be above zero for that
 * division. While the connection is being checked the text changes but the count stays in view.
 */
function WritingProgress({ plan, written, checking }: { plan: ImportPlan; written: number; checking: boolean }) {
  const total = plan.questions.length;
  const text = checking
    ? `The connection dropped; checking what was imported… ${count(written)} of ${count(total)} so far`
    : `Imported ${count(written)} of ${count(total)}…`;
  return (
    <Box sx={{ mb: 1.5 }}>
      <Typography variant="body2" sx={{ mb: 1 }}>
        {text}
      </Typography>
      <LinearProgress variant="determinate" value={(written / total) * 100} aria-label="Importing questions" />
    </Box>
  );
}

/** Each row of the file as it will be stored, or why it will not be; nothing is written before the confirmation. */
export function ImportPreview({ importing, plan, copy, onLoadBank, onCancelLoad }: ImportPreviewProps) {
  // Generated ids tie the heading and the summary to the dialog, so that a screen reader announces
  // both when it opens.
  const titleId = useId();
  const summaryId = useId();
  const { state, cancel: onCancel } = importing;
  const writing = state.phase === 'writing';
  // Counts what would be stored, not the rows of the file. Five rows with three duplicates give
  // "Import 2 questions", and 5 once duplicates are kept.
  const valid = plan.questions.length;
  return (
    <Dialog
      fullScreen
      open
      onClose={onCancel}
      aria-labelledby={titleId}
      aria-describedby={summaryId}
      slotProps={{ paper: { sx: { bgcolor: 'grey.100' } } }}
    >
      <Paper square sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Cancel import" onClick={onCancel} disabled={writing} sx={{ mr: 1 }}>
            <Close />
          </IconButton>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography id={titleId} variant="h6" component="h2" sx={{ fontWeight: 600 }}>
              Import questions
            </Typography>
            <Typography variant="body2" sx={{ color: 'text.secondary', ...wrapping }}>
              {plan.fileName}
            </Typography>
          </Box>
        </Toolbar>
      </Paper>
      <Typography id={summaryId} sx={{ px: 2, py: 1.5, fontWeight: 600 }}>
        {importSummary(plan)}
      </Typography>
      {!writing && <BankCheck copy={copy} onLoad={onLoadBank} onCancelLoad={onCancelLoad} />}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <Virtuoso
          style={{ height: '100%' }}
          data={plan.entries}
          computeItemKey={(index) => index}
          itemContent={(_index, planned) => <PreviewEntry planned={planned} unit={plan.unit} />}
        />
      </Box>
      <Paper square sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        {state.phase === 'writing' && <WritingProgress plan={plan} written={state.written} checking={state.checking} />}
        <FormControlLabel
          label="Import duplicates too"
          disabled={writing}
          control={
            <Checkbox
              checked={importing.keepDuplicates}
              onChange={(event) => importing.setKeepDuplicates(event.target.checked)}
            />
          }
        />
        <Stack direction="row" spacing={1} sx={{ justifyContent: 'flex-end' }}>
          <Button variant="text" onClick={onCancel} disabled={writing}>
            Cancel
          </Button>
          <Button
            onClick={() => void importing.confirm()}
            disabled={!writing && !importing.ready}
            loading={writing}
            loadingPosition="start"
          >
            {`Import ${questionCount(valid)}`}
          </Button>
        </Stack>
      </Paper>
    </Dialog>
  );
}
