/*
 * Joins the live schedule with the form that adds to it. The game's time zone and the clock give
 * today's date, which selects the entries to list; a second stream of recent entries tells whether
 * one is overdue. The form's state is held here, above both the rows and the form, so that a row's
 * Edit can fill it.
 */
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { SectionCard } from '../../../shared/SectionCard';
import { StreamError } from '../../../shared/StreamError';
import { useNow } from '../../../shared/useNow';
import { dayIn, missedEntry, type ShownEntry } from '../../../store';
import { EntryRow } from './EntryRow';
import { MissedPublishing } from './MissedPublishing';
import { ScheduleForm } from './ScheduleForm';
import { useGameTimeZone, useRecentEntries, useUpcomingEntries } from './scheduleStreams';
import { useScheduleForm } from './useScheduleForm';

/** The schedule of daily events below the live card: what is coming, and a form to add to it. */
export function UpcomingEvents() {
  const now = useNow();
  const { zone, unknown, loading } = useGameTimeZone();
  // The day is taken in the game's zone: at 19:00 UTC it is already tomorrow in Asia/Dhaka. Until
  // the setting arrives the zone is the default one, so the list below also waits for `loading`.
  const today = dayIn(now, zone);
  const upcoming = useUpcomingEntries(today);
  const recent = useRecentEntries(now);
  const form = useScheduleForm();
  const formRef = useRef<HTMLDivElement>(null);
  // Looked up in the recent entries, because an overdue one may be dated before today and so be
  // absent from the upcoming list.
  const missed = recent.data && missedEntry(recent.data, now);

  // The form stands below the list and may be out of view, hence the scroll once it is filled.
  const edit = (entry: ShownEntry) => {
    form.edit(entry, zone);
    formRef.current?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  };

  return (
    <Stack spacing={2} sx={{ mx: '20px', mb: 3 }}>
      <SectionCard heading="Upcoming events">
        {unknown !== undefined && (
          <Typography variant="body2" color="error">
            {`The time zone "${unknown}" of the schedule's settings is not known here; dates follow ${zone}.`}
          </Typography>
        )}
        {missed && <MissedPublishing entry={missed} />}
        {upcoming.error ? (
          <StreamError what="The schedule" error={upcoming.error} />
        ) : upcoming.loading || loading ? (
          // Text rather than a spinner: the live card's own indicator stays the page's only one.
          <Typography variant="body2">Loading the schedule…</Typography>
        ) : upcoming.data.length === 0 ? (
          <Typography variant="body2">Nothing is scheduled from today on.</Typography>
        ) : (
          upcoming.data.map((entry) => <EntryRow key={entry.day} entry={entry} zone={zone} onEdit={edit} />)
        )}
      </SectionCard>
      <div ref={formRef}>
        <ScheduleForm form={form} zone={zone} today={today} entries={upcoming.data ?? []} />
      </div>
    </Stack>
  );
}
