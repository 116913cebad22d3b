import ContentCopy from '@mui/icons-material/ContentCopy';
import Chip from '@mui/material/Chip';
import { countOf } from '../../../shared/countText';

interface DuplicatesChipProps {
  /** Questions sharing their question and options with another, once the whole bank is loaded. */
  count: number | undefined;
  pressed: boolean;
  onToggle: () => void;
}

/** Shows only the questions the bank holds more than once; their count once the bank is loaded. */
export function DuplicatesChip({ count, pressed, onToggle }: DuplicatesChipProps) {
  const label =
    count === undefined ? 'Duplicates' : count === 0 ? 'No duplicates' : countOf(count, 'duplicate', 'duplicates');
  return (
    <Chip
      icon={<ContentCopy />}
      label={label}
      size="small"
      variant={pressed ? 'filled' : 'outlined'}
      color={pressed ? 'primary' : 'default'}
      aria-pressed={pressed}
      onClick={onToggle}
      sx={{ mt: 1 }}
    />
  );
}
