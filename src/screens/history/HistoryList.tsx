/*
 * Shows the recorded changes that match a filter, a page at a time, and puts an earlier version
 * back on request. A restore takes two steps: the row's button reads what is stored now and opens
 * the dialog with the difference, and only the dialog's confirmation writes. The open question is
 * the one state kept here; the entries, the loading flag and the failure come from
 * useHistoryPages. A restore that was stored reloads the list, so its own entry appears on top.
 */
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { keepsCollection, useRole } from '../../auth/role';
import { useBackLayer } from '../../navigation/backLayers';
import { Navigation } from '../../navigation/Navigation';
import { langOf } from '../../shared/language';
import {
  historySentence,
  isReadable,
  readStoredFields,
  restorableVersion,
  restoreVersion,
  type HistoryFilter,
  type HistoryItem,
  type LoggedChange,
  type RestoreResult,
} from '../../store';
import { RestoreDialog, type RestoreQuestion } from './RestoreDialog';
import { useHistoryPages } from './useHistoryPages';

/**
 * Handed to restoreVersion as `onChecking`. It only informs: the outcome still comes from the
 * result that `restore` awaits.
 */
const showChecking = () =>
  Navigation.notice({
    title: 'Checking',
    message: 'The connection dropped before the database answered; checking what it holds',
  });

/**
 * An entry without a time gets the waiting text. The format is fixed to US English, but the hour
 * is in the device's own time zone.
 */
const whenOf = (entry: LoggedChange) =>
  entry.at
    ? entry.at.toLocaleString('en-US', { dateStyle: 'medium', timeStyle: 'short' })
    : 'Waiting for the connection';

/**
 * Turns the outcome of a restore into the snackbar's text, for the stored and the refused cases
 * alike.
 */
function restoreMessage(entry: LoggedChange, result: RestoreResult): string {
  // The document's ID is the second part of the path: "question/12" gives "12", shown as Q12.
  const number = entry.path.split('/')[1];
  switch (result.outcome) {
    case 'stored':
      return 'The earlier version is restored';
    case 'numberTaken':
      return `Not restored: Q${number} is taken by another question now`;
    case 'offerGone':
      return 'Not restored: the offer was deleted meanwhile';
    // The remaining outcomes carry a reason, which is shown as it is.
    default:
      return `Not restored: ${result.reason}`;
  }
}

function HistoryRow({ item, onRestore }: { item: HistoryItem; onRestore?: (entry: LoggedChange) => void }) {
  // Only what the administrator's role changes can be put back.
  const role = useRole();
  // The role hook has to stay above this early return, since React needs the same hooks on every
  // render of a row. Past this point the item is a readable change.
  if (!isReadable(item))
    return (
      <ListItem divider>
        <ListItemText primary={`Entry ${item.id} cannot be read`} secondary={item.problem} />
      </ListItem>
    );
  const sentence = historySentence(item);
  // The button needs all three: a list that offers restoring, an entry that holds an earlier
  // version, and a role that keeps the entry's collection.
  const restorable =
    onRestore !== undefined && restorableVersion(item) !== undefined && keepsCollection(role, item.area);
  return (
    <ListItem
      divider
      secondaryAction={
        restorable ? (
          <Button
            variant="text"
            size="small"
            aria-label={`Restore the version before: ${sentence}`}
            onClick={() => onRestore(item)}
          >
            Restore
          </Button>
        ) : undefined
      }
    >
      <ListItemText
        primary={sentence}
        secondary={whenOf(item)}
        slotProps={{ primary: { lang: langOf(sentence), sx: { overflowWrap: 'anywhere', pr: restorable ? 9 : 0 } } }}
      />
    </ListItem>
  );
}

/** A history, newest first, with "Show more"; `restorable` offers to put earlier versions back. */
export function HistoryList({ filter, restorable = false }: { filter: HistoryFilter; restorable?: boolean }) {
  const pages = useHistoryPages(filter);
  const [asking, setAsking] = useState<RestoreQuestion>();
  // While a question is open, going back closes the dialog.
  useBackLayer(asking !== undefined, () => setAsking(undefined));

  // Prepares the question without writing anything. An entry with no version to restore ends here
  // silently.
  const ask = async (entry: LoggedChange) => {
    const version = restorableVersion(entry);
    if (!version) return;
    // Read at the moment of asking, because the document may have changed since this entry was
    // logged; the dialog must compare against what is there now.
    const stored = await readStoredFields(entry.path);
    if (stored.outcome === 'failed') Navigation.snackbar(`Not restored: ${stored.reason}`);
    else setAsking({ entry, stored: stored.value, version });
  };

  // The question is cleared before the write starts, so the same dialog cannot confirm it twice.
  // `stored` goes along, so restoreVersion gets the very state the administrator was shown.
  const restore = async ({ entry, stored }: RestoreQuestion) => {
    setAsking(undefined);
    const result = await restoreVersion(entry, stored, { onChecking: showChecking });
    Navigation.snackbar(restoreMessage(entry, result));
    // After any other outcome the list stays as it is, with its rows and scroll position.
    if (result.outcome === 'stored') pages.reload();
  };

  // With 25 rows shown and the second page failed, Retry asks for that page again and keeps the
  // rows; with no rows it reads the first page anew.
  const retry = pages.items.length > 0 ? pages.showMore : pages.reload;
  return (
    <Stack sx={{ flex: 1, overflowY: 'auto', bgcolor: 'background.paper' }}>
      <List aria-label="Changes" aria-busy={pages.loading}>
        {pages.items.map((item) => (
          <HistoryRow key={item.id} item={item} onRestore={restorable ? (entry) => void ask(entry) : undefined} />
        ))}
      </List>
      {!pages.loading && !pages.failure && pages.items.length === 0 && (
        <Typography role="status" sx={{ textAlign: 'center', p: 2 }} color="text.secondary">
          No changes recorded
        </Typography>
      )}
      {pages.loading && (
        <Typography role="status" sx={{ textAlign: 'center', p: 2 }} color="text.secondary">
          Loading the history…
        </Typography>
      )}
      {pages.failure && (
        <Stack role="alert" spacing={1} sx={{ alignItems: 'center', p: 2 }}>
          <Typography color="error">{`The history could not be read: ${pages.failure}`}</Typography>
          <Button variant="text" onClick={retry}>
            Retry
          </Button>
        </Stack>
      )}
      {pages.showMore && !pages.failure && (
        <Button variant="text" sx={{ m: 2 }} onClick={pages.showMore}>
          Show more
        </Button>
      )}
      <RestoreDialog
        asking={asking}
        onCancel={() => setAsking(undefined)}
        onRestore={(question) => void restore(question)}
      />
    </Stack>
  );
}
