/*
 * Shows the stored daily event and follows its changes while mounted. EventPreview subscribes
 * through useLiveStream and settles what to show in a fixed order: stream error, loading, absent
 * or unreadable document, and last the card. DailyEventCard keeps no state and lays out the
 * reading it is given, passing each text to langOf for its lang attribute.
 */
import AttachMoneyRounded from '@mui/icons-material/AttachMoneyRounded';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { ErrorPlaceholder } from '../../shared/ErrorPlaceholder';
import { useTellFirstTabShown } from '../../shared/firstTabShown';
import { langOf } from '../../shared/language';
import { StreamError } from '../../shared/StreamError';
import { useLiveStream } from '../../shared/useLiveStream';
import { watchDailyEvent, type DailyEvent } from '../../store';
import { CardOrigin } from './schedule/CardOrigin';

function DailyEventCard({ card }: { card: DailyEvent }) {
  const { prize } = card;
  return (
    // A long address or word in the event breaks across lines rather than past the card's edge.
    <Paper
      component="article"
      variant="event"
      sx={{ alignSelf: 'stretch', minWidth: 0, m: 2, textAlign: 'left', overflowWrap: 'anywhere' }}
    >
      <Typography component="h2" lang={langOf(card.title)} sx={{ fontSize: 18, fontWeight: 700, minHeight: '1.5em' }}>
        {card.title}
      </Typography>
      <Typography lang={langOf(card.desc)} sx={{ mt: 1 }}>
        {card.desc}
      </Typography>
      <Box sx={{ mt: 1, display: 'flex', alignItems: 'center' }}>
        <TimerOutlined aria-hidden sx={{ fontSize: 16 }} />
        <Typography variant="body2" lang={langOf(card.time)} sx={{ ml: '6px' }}>
          {card.time}
        </Typography>
        <Box sx={{ flex: 1 }} />
        <AttachMoneyRounded aria-hidden sx={{ fontSize: 16 }} />
        <Typography variant="body2" lang={langOf(prize)} sx={{ ml: '6px' }}>
          {prize}
        </Typography>
      </Box>
      <CardOrigin card={card} />
    </Paper>
  );
}

/** The stored daily event, live: what the game's players are shown now. */
export function EventPreview() {
  // The watcher is a module-level function, so it keeps one identity across renders, which an
  // inline arrow would not.
  const stream = useLiveStream(watchDailyEvent);
  // Stays above the early returns, because hooks must run in the same order on each render.
  useTellFirstTabShown(!stream.loading);
  // Tested before the data, so that a failed stream is not shown as a missing event.
  if (stream.error) return <StreamError what="The daily event" error={stream.error} />;
  if (stream.loading) return <CircularProgress aria-label="Loading the daily event" sx={{ m: 2 }} />;
  const reading = stream.data;
  if (reading.state === 'absent') return <Typography sx={{ m: 2 }}>No Data Found</Typography>;
  if (reading.state === 'unreadable') {
    return (
      <Box sx={{ alignSelf: 'stretch', m: 2 }}>
        <ErrorPlaceholder />
      </Box>
    );
  }
  // With the other two states returned above, the type is narrowed to the reading that carries an
  // event.
  return <DailyEventCard card={reading.event} />;
}
