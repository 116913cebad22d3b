/*
 * Draws a search field beside a native sort menu and keeps no state of its own. Both values come
 * in as props and each change goes out through onSearch or onSort, so a field shows a new value
 * only once the parent has stored it and passed it back.
 */
import SearchRounded from '@mui/icons-material/SearchRounded';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { TextInput } from '../../shared/TextInput';
import { DESK_SORTS, type DeskSort } from './deskQuery';

interface DeskToolsProps {
  search: string;
  onSearch: (text: string) => void;
  sort: DeskSort;
  onSort: (sort: DeskSort) => void;
}

/** The search over names, wallets and locations, and the order of the list. */
export function DeskTools({ search, onSearch, sort, onSort }: DeskToolsProps) {
  // The search field takes the width the menu leaves. The menu's values all come from DESK_SORTS,
  // which the cast to DeskSort relies on.
  return (
    <Stack direction="row" spacing={1} sx={{ mt: 1 }}>
      <TextInput
        label="Search requests"
        type="search"
        value={search}
        onChange={onSearch}
        startAdornment={
          <InputAdornment position="start">
            <SearchRounded />
          </InputAdornment>
        }
        sx={{ flex: 1, minWidth: 0 }}
      />
      <TextField
        select
        label="Sort"
        value={sort}
        onChange={(event) => onSort(event.target.value as DeskSort)}
        slotProps={{ select: { native: true } }}
        sx={{ width: 168, flexShrink: 0 }}
      >
        {DESK_SORTS.map(({ sort: value, label }) => (
          <option key={value} value={value}>
            {label}
          </option>
        ))}
      </TextField>
    </Stack>
  );
}
