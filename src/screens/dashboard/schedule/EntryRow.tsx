/*
 * Shows one schedule entry as a card: its date, then either the event's text and publish state or
 * the problem that keeps it from being published. Editing is handed to the parent through
 * `onEdit`, while deletion is done here, from the question to the store call. The row does not
 * remove itself: it stays until the parent renders a list without the entry.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Navigation } from '../../../navigation/Navigation';
import { ConfirmDialog } from '../../../shared/ConfirmDialog';
import { langOf } from '../../../shared/language';
import { deviceHourCycle, formatTimeOfDay } from '../../../shared/timeOfDay';
import {
  clockTimeIn,
  deleteScheduledEvent,
  instantIn,
  isShownEntry,
  type ListedEntry,
  type ShownEntry,
} from '../../../store';

/** When the entry goes out, in the game's zone: "at the start of the day" or "at 9:00 PM". */
function publishTimeText(entry: ShownEntry, zone: string): string {
  // Two Date objects are compared by their milliseconds, as `===` on the objects would compare
  // identity. With the zone Asia/Dhaka, six hours ahead of UTC, a publish time of 18:00 UTC on the
  // eve is midnight there and gives "at the start of the day"; 15:30 UTC on the day itself gives
  // "at 9:30 PM" on a 12-hour clock.
  if (instantIn(entry.day, zone).getTime() === entry.publishAt.getTime()) return 'at the start of the day';
  return `at ${formatTimeOfDay(clockTimeIn(entry.publishAt, zone), deviceHourCycle())}`;
}

function DeleteButton({ day, title }: { day: string; title?: string }) {
  const [asking, setAsking] = useState(false);
  const remove = () => {
    setAsking(false);
    // The dialog is closed before the request goes out, so its answer can only be told in a
    // snackbar. Success is silent; each other outcome gives its reason.
    void deleteScheduledEvent(day).then((result) => {
      if (result.outcome !== 'stored') Navigation.snackbar(`The event of ${day} was not deleted: ${result.reason}`);
    });
  };
  return (
    <>
      <Button variant="text" color="error" size="small" onClick={() => setAsking(true)}>
        Delete
      </Button>
      <ConfirmDialog
        open={asking}
        title={`Delete the event of ${day}?`}
        text={title ? `"${title}" will not be published.` : 'This entry will be gone from the schedule.'}
        cancelLabel="Cancel"
        confirmLabel="Delete"
        onCancel={() => setAsking(false)}
        onConfirm={remove}
      />
    </>
  );
}

/** One entry of the schedule, with its actions; an entry that breaks the layout says why. */
export function EntryRow({
  entry,
  zone,
  onEdit,
}: {
  entry: ListedEntry;
  zone: string;
  onEdit: (entry: ShownEntry) => void;
}) {
  // Kept in a constant so that one check both picks the branch and narrows `entry`: `card` and
  // `publishAt` are read only where it holds, and `problem` only where it does not.
  const shown = isShownEntry(entry);
  return (
    <Paper
      component="article"
      variant="outlined"
      aria-label={`Event of ${entry.day}`}
      sx={{ p: 1.5, overflowWrap: 'anywhere' }}
    >
      <Typography variant="subtitle2" component="h3">
        {entry.day}
      </Typography>
      {shown ? (
        <>
          <Typography sx={{ fontWeight: 700 }} lang={langOf(entry.card.title)}>
            {entry.card.title}
          </Typography>
          <Typography variant="body2" lang={langOf(entry.card.desc)}>
            {entry.card.desc}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {`${entry.card.time} · prize ${entry.card.prize} · `}
            {entry.published ? 'published' : `publishes ${publishTimeText(entry, zone)}`}
          </Typography>
        </>
      ) : (
        <Typography variant="body2" color="error">{`This entry cannot be published: ${entry.problem}`}</Typography>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        {shown && (
          <Button variant="text" size="small" onClick={() => onEdit(entry)}>
            Edit
          </Button>
        )}
        <DeleteButton day={entry.day} title={shown ? entry.card.title : undefined} />
      </Box>
    </Paper>
  );
}
