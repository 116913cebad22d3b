/*
 * Draws one entry of the bank's list as a row: a question becomes a tap target with its number,
 * text, answer and image, while other documents become a labelled placeholder. The `kind` of the
 * row picks between the two, and both end in the same actions button. The row holds no state: taps
 * leave through the two callbacks, and whether it is the chosen one comes in through the
 * `ChosenRow` context. Because the component is memoized, new callbacks or a new row object on a
 * parent's render draw the row again.
 */
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, useContext } from 'react';
import { langOf } from '../../../shared/language';
import { useWideScreen } from '../../../shared/useWideScreen';
import { hasVisibleText } from '../../../shared/visibleText';
import type { BankEntry, OtherDocument as OtherEntry, StoredQuestion } from '../../../store';
import { QuestionThumbnail } from './QuestionThumbnail';
import { ChosenRow } from './useChosenQuestion';

const THUMBNAIL = 56;
// Stored text may be one long unbroken run; it wraps anywhere rather than run out of the row.
const wrapping = { overflowWrap: 'anywhere', minWidth: 0 } as const;
/**
 * Clamping needs the three `-webkit-` settings and the hidden overflow together; drop one and a
 * long question is no longer cut after its second line.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 } as const;

interface BankRowViewProps {
  row: BankEntry;
  /**
   * Called from the question branch alone, where the check on `kind` has narrowed the row to a
   * stored question, so a placeholder cannot reach the edit form.
   */
  onOpen: (row: StoredQuestion) => void;
  /**
   * The anchor is the pressed button itself, which gives the caller an element to place its menu
   * at.
   */
  onActions: (row: BankEntry, anchor: HTMLElement) => void;
}

/**
 * Tells the actions buttons apart by name: "Actions for question 3", or "Actions for document
 * stray". A placeholder goes by its document id because its number may be undefined.
 */
function rowName(row: BankEntry): string {
  return row.kind === 'question' ? `question ${row.number}` : `document ${row.documentId}`;
}

/** Every option, the correct one marked: a wide screen has the room to show them in the list. */
function OptionLines({ options, answerIndex }: { options: readonly string[]; answerIndex: number }) {
  // The grid fits as many columns of at least 180px as the width allows, so a 400px row gets two.
  // Options are keyed by position, since two of them may hold the same text.
  return (
    <Box
      component="span"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(180px, 1fr))', gap: 0.5, mt: 0.5 }}
    >
      {options.map((option, index) => {
        // Compared by position rather than by text, so an equally worded wrong option stays
        // unmarked.
        const correct = index === answerIndex;
        const Mark = correct ? CheckCircleOutlined : RadioButtonUnchecked;
        return (
          <Box key={index} component="span" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
            <Mark
              titleAccess={correct ? 'Answer' : undefined}
              sx={{ fontSize: 18, color: correct ? 'success.main' : 'text.disabled' }}
            />
            <Typography
              component="span"
              variant="body2"
              lang={langOf(option)}
              sx={{ ...oneLine, color: correct ? 'text.primary' : 'text.secondary', fontWeight: correct ? 600 : 400 }}
            >
              {option}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Returns two siblings rather than one box, so the button's flex layout places them side by side:
 * the text takes the free width and the image keeps its fixed size.
 */
function QuestionSummary({ row }: { row: StoredQuestion }) {
  const { question } = row;
  // The narrow layout shows this text alone; the wide one finds the answer by its index among the
  // listed options.
  const answer = question.options[question.answer_index];
  const wide = useWideScreen();
  return (
    <>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="span"
          variant="body2"
          sx={{ display: 'block', fontWeight: 700, color: 'text.secondary' }}
        >
          {`Q${row.number}`}
        </Typography>
        <Typography
          component="span"
          lang={langOf(question.question)}
          sx={{ ...twoLines, ...wrapping, fontStyle: hasVisibleText(question.question) ? undefined : 'italic' }}
        >
          {hasVisibleText(question.question) ? question.question : 'No question text'}
        </Typography>
        {wide ? (
          <OptionLines options={question.options} answerIndex={question.answer_index} />
        ) : (
          <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5 }}>
            <CheckCircleOutlined titleAccess="Answer" sx={{ fontSize: 18, color: 'success.main' }} />
            <Typography
              component="span"
              variant="body2"
              lang={langOf(answer)}
              sx={{ ...oneLine, color: 'text.secondary' }}
            >
              {answer}
            </Typography>
          </Box>
        )}
      </Box>
      {question.imagequestion !== '' && (
        <QuestionThumbnail key={question.imagequestion} src={question.imagequestion} size={THUMBNAIL} />
      )}
    </>
  );
}

/**
 * The number can be missing even when the document id looks like one: a document "3" whose `id` is
 * stored as a double reads "No number". The `bdi` keeps an id in a right-to-left script from
 * reordering the words and quotes around it.
 */
function OtherDocument({ row }: { row: OtherEntry }) {
  return (
    <Box
      // Why it is no question, for a pointer resting on it.
      title={row.reason}
      sx={{ flex: 1, minWidth: 0, display: 'flex', gap: 1.5, alignItems: 'flex-start', pl: 2, py: 1.5 }}
    >
      <ReportProblemOutlined sx={{ color: 'warning.main', mt: 0.25 }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="body2" sx={{ fontWeight: 700, color: 'text.secondary' }}>
          {row.number === undefined ? 'No number' : `Q${row.number}`}
        </Typography>
        <Typography variant="body2" sx={wrapping}>
          {'Document “'}
          <bdi lang={langOf(row.documentId)}>{row.documentId}</bdi>
          {'” does not have the question layout'}
        </Typography>
      </Box>
    </Box>
  );
}

/** One document of the bank: a question opens for editing at a tap; its menu holds the rest. */
export const BankRowView = memo(function BankRowView({ row, onOpen, onActions }: BankRowViewProps) {
  // A context change passes through `memo`, so a new choice redraws the mounted rows while their
  // props stay the same. The tint and `aria-current` both follow from this one comparison.
  const chosen = useContext(ChosenRow) === row.documentId;
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        bgcolor: chosen ? 'action.selected' : row.kind === 'question' ? 'background.paper' : 'grey.100',
        borderBottom: 1,
        borderColor: 'divider',
      }}
    >
      {row.kind === 'question' ? (
        <ButtonBase
          onClick={() => onOpen(row)}
          aria-current={chosen || undefined}
          sx={{ flex: 1, minWidth: 0, gap: 1.5, pl: 2, py: 1.5, justifyContent: 'flex-start', textAlign: 'left' }}
        >
          <QuestionSummary row={row} />
        </ButtonBase>
      ) : (
        <OtherDocument row={row} />
      )}
      <IconButton aria-label={`Actions for ${rowName(row)}`} onClick={(event) => onActions(row, event.currentTarget)}>
        <MoreVert />
      </IconButton>
    </Box>
  );
});
