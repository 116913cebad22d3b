/*
 * Lets an administrator narrow the team's recorded changes by who made them and by area, and shows
 * the matching entries. The address is typed into one state and committed to another on blur or
 * Enter, while the area applies as soon as it is picked. Both make up the filter handed to the
 * list, which reads the entries and offers the restores.
 */
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { BANKS, Collections, type HistoryFilter } from '../../store';
import { HistoryFrame } from './HistoryFrame';
import { HistoryList } from './HistoryList';

/** The areas of the feed, by collection, as the administrators know them. */
const AREAS: readonly { area: string; name: string }[] = [
  { area: Collections.texts, name: 'Daily event' },
  ...BANKS.map((bank) => ({ area: bank.collection, name: bank.name })),
  { area: Collections.shop, name: 'Shop' },
  { area: Collections.payment, name: 'Payout threshold' },
  { area: Collections.paymentstatus, name: 'Payment statuses' },
  { area: Collections.paymentrequests, name: 'Payment requests' },
  { area: Collections.setting, name: 'Legal links' },
  { area: Collections.admins, name: 'Administrators' },
  { area: Collections.schedule, name: 'Schedule' },
];

/**
 * Marks "no filter" for both states below; the filter then leaves the key out instead of passing
 * this value on.
 */
const EVERY = '';

/** Settings → "Activity": the team's changes, newest first, by administrator and by area; a deleted question or offer is restored from here. */
export function ActivityScreen() {
  // The raw text of the address field; only `by` reaches the filter, so typing does not start a
  // read on every key.
  const [typed, setTyped] = useState('');
  const [by, setBy] = useState(EVERY);
  const [area, setArea] = useState(EVERY);
  // A new object on every render, which costs no extra read: useHistoryPages depends on the
  // separate values of the filter, not on the object.
  const filter: HistoryFilter = {
    ...(by === EVERY ? {} : { by }),
    ...(area === EVERY ? {} : { area }),
  };
  return (
    <HistoryFrame title="Activity">
      <Stack direction="row" spacing={1} sx={{ p: 1.5, bgcolor: 'background.paper' }}>
        <TextField
          label="Administrator"
          placeholder="Everyone"
          type="email"
          size="small"
          value={typed}
          onChange={(event) => setTyped(event.target.value)}
          onBlur={() => setBy(typed.trim().toLowerCase())}
          onKeyDown={(event) => {
            // The blur that follows commits the same address again, which changes no state and so
            // reads nothing.
            if (event.key === 'Enter') setBy(typed.trim().toLowerCase());
          }}
          sx={{ flex: 1 }}
        />
        <TextField
          select
          label="Area"
          size="small"
          value={area}
          onChange={(event) => setArea(event.target.value)}
          sx={{ flex: 1 }}
        >
          <MenuItem value={EVERY}>Every area</MenuItem>
          {AREAS.map(({ area: value, name }) => (
            <MenuItem key={value} value={value}>
              {name}
            </MenuItem>
          ))}
        </TextField>
      </Stack>
      <HistoryList filter={filter} restorable />
    </HistoryFrame>
  );
}
ActivityScreen.displayName = 'ActivityScreen';
