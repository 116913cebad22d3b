import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { ON_WIDE_SCREEN, readableInset } from '../../../theme';
import { UpcomingEvents } from './UpcomingEvents';

/**
 * The dashboard's one scroll: the event form, then the schedule. The page scrolls as a whole
 * when the panel's content is taller than the room left, as at 200 % zoom, so no control is
 * hidden inside a scroll of the panel's own.
 */
export function DashboardScroll({ eventForm }: { eventForm: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      {eventForm}
      {/* On a wide screen the schedule keeps the event form's readable width. */}
      <Box sx={{ [ON_WIDE_SCREEN]: { px: readableInset(0) } }}>
        <UpcomingEvents />
      </Box>
    </Box>
  );
}
