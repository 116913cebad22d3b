import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { langOf } from '../../../shared/language';
import { hasVisibleText } from '../../../shared/visibleText';
import type { QuestionDocument } from '../../../store';
import type { ImportRow, PlannedRow } from '../transfer/bankImport';
import { importSummary, type FileUnit, type ImportPlan } from './importPlan';
import { QuestionThumbnail } from './QuestionThumbnail';
import type { BankImport } from './useBankImport';
import { countText as count, questionCount } from '../../../shared/countText';

const wrapping = { overflowWrap: 'anywhere', minWidth: 0 } as const;

function OptionLine({ text, isAnswer }: { text: string; isAnswer: boolean }) {
  const Icon = isAnswer ? CheckCircle : RadioButtonUnchecked;
  return (
    <Box component="li" sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
      <Icon
        titleAccess={isAnswer ? 'Answer' : undefined}
        sx={{ fontSize: 18, mt: 0.25, color: isAnswer ? 'success.main' : 'grey.500' }}
      />
      <Typography variant="body2" lang={langOf(text)} sx={{ ...wrapping, fontWeight: isAnswer ? 700 : undefined }}>
        {text}
      </Typography>
    </Box>
  );
}

function StoredQuestion({ question, place }: { question: QuestionDocument; place: string }) {
  return (
    <>
      <Typography variant="body2" sx={{ fontWeight: 700 }}>
        {`Q${question.id}`}
        <Box component="span" sx={{ fontWeight: 400, color: 'text.secondary' }}>{` · ${place}`}</Box>
      </Typography>
      <Stack direction="row" spacing={1.5} sx={{ mt: 0.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography lang={langOf(question.question)} sx={wrapping}>
            {question.question}
          </Typography>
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

function RefusedRow({ row, errors, place }: { row: ImportRow; errors: string[]; place: string }) {
  return (
    <>
      <Typography variant="body2" sx={{ fontWeight: 700, color: 'error.main', display: 'flex', gap: 0.5 }}>
        <ErrorOutlined sx={{ fontSize: 18, mt: 0.25 }} />
        {`${place}: not imported`}
      </Typography>
      <Typography
        lang={langOf(row.question)}
        sx={{
          ...wrapping,
          mt: 0.5,
          color: 'text.secondary',
          fontStyle: hasVisibleText(row.question) ? undefined : 'italic',
        }}
      >
        {hasVisibleText(row.question) ? row.question.trim() : 'No question text'}
      </Typography>
      <Box component="ul" sx={{ m: 0, mt: 0.5, pl: 3, color: 'error.main' }}>
        {errors.map((error) => (
          <Typography key={error} component="li" variant="body2">
            {error}
          </Typography>
        ))}
      </Box>
    </>
  );
}

function PreviewEntry({ row, planned, unit }: { row: ImportRow; planned: PlannedRow; unit: FileUnit }) {
  const place = `${unit.title} ${row.line}`;
  return (
    <Box sx={{ px: 2, pb: 1.5 }}>
      <Paper variant="request" component="article" aria-label={planned.question ? `Q${planned.question.id}` : place}>
        {planned.question ? (
          <StoredQuestion question={planned.question} place={place} />
        ) : (
          <RefusedRow row={row} errors={planned.errors} place={place} />
        )}
      </Paper>
    </Box>
  );
}

interface ImportPreviewProps {
  state: Extract<BankImport, { phase: 'preview' | 'writing' }>;
  onCancel: () => void;
  onConfirm: () => void;
}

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
export function ImportPreview({ state, onCancel, onConfirm }: ImportPreviewProps) {
  const titleId = useId();
  const summaryId = useId();
  const { plan } = state;
  const writing = state.phase === 'writing';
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
            <Typography variant="body2" lang={langOf(plan.fileName)} sx={{ color: 'text.secondary', ...wrapping }}>
              {plan.fileName}
            </Typography>
          </Box>
        </Toolbar>
      </Paper>
      <Typography id={summaryId} sx={{ px: 2, py: 1.5, fontWeight: 600 }}>
        {importSummary(plan)}
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <Virtuoso
          style={{ height: '100%' }}
          data={plan.entries}
          computeItemKey={(index) => index}
          itemContent={(_index, { row, planned }) => <PreviewEntry row={row} planned={planned} unit={plan.unit} />}
        />
      </Box>
      <Paper square sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        {state.phase === 'writing' && <WritingProgress plan={plan} written={state.written} checking={state.checking} />}
        <Stack direction="row" spacing={1} sx={{ justifyContent: 'flex-end' }}>
          <Button variant="text" onClick={onCancel} disabled={writing}>
            Cancel
          </Button>
          <Button onClick={onConfirm} disabled={valid === 0} loading={writing} loadingPosition="start">
            {`Import ${questionCount(valid)}`}
          </Button>
        </Stack>
      </Paper>
    </Dialog>
  );
}
