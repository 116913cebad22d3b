import Typography from '@mui/material/Typography';
import { useNow } from '../../../shared/useNow';
import { entryOfCard, type DailyEvent } from '../../../store';
import { useRecentEntries } from './scheduleStreams';

/** On the live card: the schedule entry it was published from, when it was. */
export function CardOrigin({ card }: { card: DailyEvent }) {
  const recent = useRecentEntries(useNow());
  const entry = recent.data && entryOfCard(recent.data, card);
  if (!entry) return null;
  return (
    <Typography variant="caption" color="text.secondary" sx={{ display: 'block', mt: 1 }}>
      {`Published from the schedule of ${entry.day}`}
    </Typography>
  );
}
