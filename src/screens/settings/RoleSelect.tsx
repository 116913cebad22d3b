/*
 * Offers the entries of ROLES in a native select and hands the picked one to its owner, which
 * keeps the value.
 */
import TextField from '@mui/material/TextField';
import { ROLES, type Role } from '../../store';
import { roleNames } from './roleNotes';

/** A choice of the three roles, as the phone's own picker. */
export function RoleSelect({
  id,
  label,
  value,
  disabled,
  onChange,
}: {
  id: string;
  label: string;
  value: Role;
  disabled?: boolean;
  /**
   * Gets one of ROLES, since the options are built from that list; this is what the cast below
   * relies on.
   */
  onChange: (role: Role) => void;
}) {
  return (
    <TextField
      id={id}
      select
      size="small"
      value={value}
      disabled={disabled}
      onChange={(event) => onChange(event.target.value as Role)}
      slotProps={{ select: { native: true }, htmlInput: { 'aria-label': label } }}
    >
      {ROLES.map((role) => (
        <option key={role} value={role}>
          {roleNames[role]}
        </option>
      ))}
    </TextField>
  );
}
