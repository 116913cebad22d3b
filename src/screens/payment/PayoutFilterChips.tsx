/*
 * Draws a chip for each entry of PAYOUT_FILTERS and reports a click through onSelect. The choice
 * is held by the parent, so a chip turns filled only when its filter comes back as `selected`.
 */
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import { countText } from '../../shared/countText';
import type { PayoutFilter } from '../../store';
import { PAYOUT_FILTERS } from './payoutFilter';

interface PayoutFilterChipsProps {
  /** Undefined until the database has counted them. */
  counts: Record<PayoutFilter, number> | undefined;
  selected: PayoutFilter;
  onSelect: (filter: PayoutFilter) => void;
}

/** Which requests the list shows, each choice with its count. */
export function PayoutFilterChips({ counts, selected, onSelect }: PayoutFilterChipsProps) {
  return (
    <Stack direction="row" useFlexGap spacing={1} role="group" aria-label="Show requests" sx={{ flexWrap: 'wrap' }}>
      {PAYOUT_FILTERS.map(({ filter, label }) => {
        const chosen = filter === selected;
        // Only the counts object as a whole is tested, so a count of 0 is still written after the
        // label, while missing counts leave the label alone.
        return (
          <Chip
            key={filter}
            label={counts ? `${label} ${countText(counts[filter])}` : label}
            color={chosen ? 'primary' : 'default'}
            variant={chosen ? 'filled' : 'outlined'}
            aria-pressed={chosen}
            onClick={() => onSelect(filter)}
            sx={{ height: 48, borderRadius: 24, fontWeight: chosen ? 600 : 400 }}
          />
        );
      })}
    </Stack>
  );
}
