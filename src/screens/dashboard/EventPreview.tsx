import AttachMoneyRounded from '@mui/icons-material/AttachMoneyRounded';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { DocumentSnapshot } from 'firebase/firestore';
import { useEffect, useMemo } from 'react';
import { ErrorPlaceholder } from '../../shared/ErrorPlaceholder';
import { StreamError } from '../../shared/StreamError';
import { textForm } from '../../shared/textForm';
import { useLiveStream, type Subscribe } from '../../shared/useLiveStream';
import { Collections, Fields, SINGLETON_ID, readField, readStoredField, watchDocument } from '../../store';

// Module-level, so the page's rebuilds keep the one subscription open.
const watchDailyEvent: Subscribe<DocumentSnapshot> = (onData, onError) =>
  watchDocument(Collections.texts, SINGLETON_ID, onData, onError);

interface DailyEventCardModel {
  title: string;
  desc: string;
  time: string;
  prize: string;
}

function kindOf(value: unknown): string {
  return Array.isArray(value) ? 'a list' : typeof value;
}

/** A text field of the card; a stored null shows as empty text. */
function textOrEmpty(snapshot: DocumentSnapshot, field: string): string {
  const value = readField(snapshot, field);
  if (value === null) return '';
  if (typeof value !== 'string')
    throw new TypeError(`${snapshot.ref.path}: "${field}" holds ${kindOf(value)}, not text`);
  return value;
}

function dailyEventCardModel(event: DocumentSnapshot): DailyEventCardModel {
  return {
    title: textOrEmpty(event, Fields.texts.title),
    desc: textOrEmpty(event, Fields.texts.desc),
    time: textOrEmpty(event, Fields.texts.time),
    prize: textForm(readStoredField(event, Fields.texts.prize)),
  };
}

type CardOutcome = { model: DailyEventCardModel } | { error: unknown };

function cardOutcome(event: DocumentSnapshot): CardOutcome {
  try {
    return { model: dailyEventCardModel(event) };
  } catch (error) {
    return { error };
  }
}

function DailyEventCard({ card }: { card: DailyEventCardModel }) {
  return (
    // A long address or word in the event breaks across lines rather than past the card's edge.
    <Paper
      component="article"
      variant="event"
      sx={{ alignSelf: 'stretch', minWidth: 0, m: 2, textAlign: 'left', overflowWrap: 'anywhere' }}
    >
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, minHeight: '1.5em' }}>
        {card.title}
      </Typography>
      <Typography sx={{ mt: 1 }}>{card.desc}</Typography>
      <Box sx={{ mt: 1, display: 'flex', alignItems: 'center' }}>
        <TimerOutlined aria-hidden sx={{ fontSize: 16 }} />
        <Typography variant="body2" sx={{ ml: '6px' }}>
          {card.time}
        </Typography>
        <Box sx={{ flex: 1 }} />
        <AttachMoneyRounded aria-hidden sx={{ fontSize: 16 }} />
        <Typography variant="body2" sx={{ ml: '6px' }}>
          {card.prize}
        </Typography>
      </Box>
    </Paper>
  );
}

/** The stored daily event, live: what the game's players are shown now. */
export function EventPreview() {
  const stream = useLiveStream(watchDailyEvent);
  const event = stream.data?.exists() ? stream.data : undefined;
  const outcome = useMemo(() => event && cardOutcome(event), [event]);

  useEffect(() => {
    if (outcome && 'error' in outcome) console.error('The daily event cannot be shown:', outcome.error);
  }, [outcome]);

  if (stream.error) return <StreamError what="The daily event" error={stream.error} />;
  if (stream.loading) return <CircularProgress aria-label="Loading the daily event" sx={{ m: 2 }} />;
  if (!outcome) return <Typography sx={{ m: 2 }}>No Data Found</Typography>;
  if ('error' in outcome) {
    return (
      <Box sx={{ alignSelf: 'stretch', m: 2 }}>
        <ErrorPlaceholder />
      </Box>
    );
  }
  return <DailyEventCard card={outcome.model} />;
}
