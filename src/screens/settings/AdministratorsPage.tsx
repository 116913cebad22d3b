/*
 * Puts the form for adding an administrator above the live list of those already stored. The two
 * share no state: a grant made in the form reaches the list through watchAdmins, as does a change
 * made in a row or elsewhere. The title bar stays in place while the content below it scrolls.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { Navigation } from '../../navigation/Navigation';
import { CenteredProgress } from '../../shared/Centered';
import { SectionCard } from '../../shared/SectionCard';
import { StreamError } from '../../shared/StreamError';
import { TitleBar } from '../../shared/TitleBar';
import { useLiveStream } from '../../shared/useLiveStream';
import { watchAdmins } from '../../store';
import { AddAdministrator } from './AddAdministrator';
import { AdministratorRow } from './AdministratorRow';

/**
 * Reads the stream here rather than in the page, so an update renders the list again and leaves
 * the form for adding alone.
 */
function AdministratorList() {
  const admins = useLiveStream(watchAdmins);
  // Checked before the data, so a failed stream shows its error and not a list that may no longer
  // be current.
  if (admins.error) return <StreamError error={admins.error} what="The administrators" />;
  // Missing data means the first answer is still awaited; an empty array is an answer, and gets
  // its own sentence below.
  if (!admins.data) return <CenteredProgress label="Loading administrators" />;
  if (admins.data.length === 0)
    return <Typography sx={{ color: 'text.secondary' }}>No administrators have been added in the app yet.</Typography>;
  // Keyed by email, so a row keeps its open question or its busy state when the list around it
  // changes.
  return (
    <Stack component="ul" aria-label="Administrators" spacing={1.5} sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {admins.data.map((admin) => (
        <AdministratorRow key={admin.email} admin={admin} />
      ))}
    </Stack>
  );
}

/** Settings → Administrators, for owners: who holds which role, and adding, changing and removing them. */
export function AdministratorsPage() {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <TitleBar
        title="Administrators"
        start={
          <IconButton edge="start" aria-label="Back" onClick={() => Navigation.back()} sx={{ mr: 1 }}>
            <ArrowBack />
          </IconButton>
        }
      />
      <Stack spacing={2} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <AddAdministrator />
        <SectionCard heading="Roles">
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            Owners made with npm run admin -- grant are owners by their account and are not listed here; they stay
            owners until the grant is revoked there.
          </Typography>
          <AdministratorList />
        </SectionCard>
      </Stack>
    </Box>
  );
}
// Written out as text, so the name holds even where a bundler shortens function names.
AdministratorsPage.displayName = 'AdministratorsPage';
