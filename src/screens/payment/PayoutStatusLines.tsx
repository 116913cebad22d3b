import BlockRounded from '@mui/icons-material/BlockRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { PayoutStatus } from './payoutStatus';

const when = new Intl.DateTimeFormat('en-US', { dateStyle: 'medium', timeStyle: 'short' });

const looks = {
  paid: { label: 'Paid', colour: 'saved.main', Icon: CheckCircleRounded },
  rejected: { label: 'Rejected', colour: 'error.main', Icon: BlockRounded },
} as const;

/** What was decided, when and by whom, and the note. */
export function PayoutStatusLines({ status }: { status: PayoutStatus }) {
  const { label, colour, Icon } = looks[status.state];
  const byWhom = [status.at && when.format(status.at), status.by && `by ${status.by}`].filter(Boolean).join(' ');
  return (
    <Stack spacing={0.25} sx={{ mt: 0.5 }}>
      <Stack direction="row" spacing={0.75} sx={{ alignItems: 'center', color: colour }}>
        <Icon fontSize="small" />
        <Typography variant="body2" sx={{ fontWeight: 700 }}>
          {label}
        </Typography>
      </Stack>
      {byWhom && (
        <Typography variant="body2" sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
          {byWhom}
        </Typography>
      )}
      {status.note && (
        <Typography variant="body2" sx={{ overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
          {`Note: ${status.note}`}
        </Typography>
      )}
    </Stack>
  );
}
