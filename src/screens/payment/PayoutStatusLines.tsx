/*
 * Draws the decision on a marked request as short stacked lines: the state with its icon, then the
 * waiting line, the time and person, and the note, each left out when the status lacks it. The
 * date format is exported so that the table writes times the same way.
 */
import BlockRounded from '@mui/icons-material/BlockRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { PayoutStatus } from '../../store';
import { OutsideText } from './OutsideText';

// In the device's own language and way of writing dates.
export const when = new Intl.DateTimeFormat(undefined, { dateStyle: 'medium', timeStyle: 'short' });

/**
 * Looked up by `status.state`, so a state added to the type needs an entry here too. The colours
 * are theme palette paths, which `sx` resolves.
 */
const looks = {
  paid: { label: 'Paid', colour: 'saved.main', Icon: CheckCircleRounded },
  rejected: { label: 'Rejected', colour: 'error.main', Icon: BlockRounded },
} as const;

/** What was decided, when and by whom, and the note; and whether it still waits on this device. */
export function PayoutStatusLines({ status }: { status: PayoutStatus }) {
  // `Icon` is capitalised because JSX treats a lowercase tag as an HTML element.
  const { label, colour, Icon } = looks[status.state];
  // The space between time and person is written only when both exist, so a status with `by` alone
  // starts directly at "by".
  return (
    <Stack spacing={0.25} sx={{ mt: 0.5 }}>
      <Stack direction="row" spacing={0.75} sx={{ alignItems: 'center', color: colour }}>
        <Icon fontSize="small" />
        <Typography variant="body2" sx={{ fontWeight: 700 }}>
          {label}
        </Typography>
      </Stack>
      {status.pending && (
        <Stack direction="row" spacing={0.75} sx={{ alignItems: 'center', color: 'text.secondary' }}>
          <CloudUploadOutlined fontSize="small" />
          <Typography variant="body2">Waiting for the connection</Typography>
        </Stack>
      )}
      {(status.at || status.by) && (
        <Typography variant="body2" sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
          {status.at && when.format(status.at)}
          {status.at && status.by && ' '}
          {status.by && (
            <>
              {'by '}
              <OutsideText text={status.by} />
            </>
          )}
        </Typography>
      )}
      {status.note && (
        <Typography variant="body2" sx={{ overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
          {'Note: '}
          <OutsideText text={status.note} />
        </Typography>
      )}
    </Stack>
  );
}
