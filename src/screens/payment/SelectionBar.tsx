/*
 * Shows a select-all box, the counts and, once something is selected, the two bulk buttons. It
 * keeps no state: the counts come in as props and each click goes out through a callback.
 */
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { countText } from '../../shared/countText';

interface SelectionBarProps {
  /** Open requests shown now, among those loaded. */
  shown: number;
  /** Of them, selected. */
  shownSelected: number;
  /**
   * Counted apart from `shownSelected`, and it alone decides whether the bulk buttons appear.
   */
  selected: number;
  /**
   * Disables both bulk buttons but leaves the select-all box usable.
   */
  busy: boolean;
  /**
   * Gets the box's new state; a click on a partly selected list gives true and so asks for the
   * rest.
   */
  onSelectAll: (selected: boolean) => void;
  onMarkPaid: () => void;
  onReject: () => void;
}

/** Selects the open requests shown, and marks or rejects all selected at once. */
export function SelectionBar({
  shown,
  shownSelected,
  selected,
  busy,
  onSelectAll,
  onMarkPaid,
  onReject,
}: SelectionBarProps) {
  // With 8 shown, 3 selected gives the partial mark and 8 the tick. With 0 shown the counts are
  // equal too, hence the extra check against a tick on an empty list.
  return (
    <Stack direction="row" useFlexGap spacing={1} sx={{ alignItems: 'center', flexWrap: 'wrap', mt: 0.5 }}>
      <FormControlLabel
        label="Select all shown"
        disabled={shown === 0}
        control={
          <Checkbox
            checked={shown > 0 && shownSelected === shown}
            indeterminate={shownSelected > 0 && shownSelected < shown}
            onChange={(event) => onSelectAll(event.target.checked)}
            sx={{ width: 48, height: 48 }}
          />
        }
        sx={{ mr: 0 }}
      />
      <Typography variant="body2" sx={{ color: 'text.secondary', flex: 1 }}>
        {`${countText(shown)} loaded, ${countText(selected)} selected`}
      </Typography>
      {/* The bulk actions take room only once there is something to act on. */}
      {selected > 0 && (
        <Stack direction="row" spacing={1}>
          <Button disabled={busy} onClick={onMarkPaid} sx={{ minHeight: 48 }}>
            Mark selected paid
          </Button>
          <Button variant="outlined" color="error" disabled={busy} onClick={onReject} sx={{ minHeight: 48 }}>
            Reject selected
          </Button>
        </Stack>
      )}
    </Stack>
  );
}
