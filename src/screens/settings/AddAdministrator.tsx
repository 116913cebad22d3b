/*
 * Turns a typed address and a chosen role into one grantRole call and reports its answer. Problems
 * found before sending appear at the input, while the store's answer goes to a snackbar through
 * tellAdminWrite. Nothing here touches the list of administrators, which follows its own live
 * stream.
 */
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import { useState } from 'react';
import { Navigation } from '../../navigation/Navigation';
import { LabeledInput } from '../../shared/LabeledInput';
import { SectionCard } from '../../shared/SectionCard';
import { useTextHolder } from '../../shared/useTextHolder';
import { grantRole, type Role } from '../../store';
import { checkingText, isEmailAddress, tellAdminWrite } from './adminWrites';
import { RoleSelect } from './RoleSelect';
import { roleNouns } from './roleNotes';

/** Gives an account a role by its email address; the form keeps what was typed until the role is stored. */
export function AddAdministrator() {
  const email = useTextHolder();
  const [role, setRole] = useState<Role>('content');
  const [problem, setProblem] = useState<string>();
  const [adding, setAdding] = useState(false);

  const add = async () => {
    const typed = email.current().trim().toLowerCase();
    if (typed === '') return setProblem('Enter the email address');
    if (!isEmailAddress(typed)) return setProblem('That is not a valid email address');
    setProblem(undefined);
    // Disables both the role picker and the button until the answer, so a second click cannot send
    // the grant twice.
    setAdding(true);
    const result = await grantRole(typed, role, { onChecking: () => Navigation.snackbar(checkingText) });
    setAdding(false);
    // Any other outcome leaves the address in place, ready for another try.
    if (result.outcome === 'stored') email.clear();
    tellAdminWrite(result, `${typed} is now ${roleNouns[role]}`, 'Not added');
  };

  return (
    <SectionCard heading="Add an Administrator">
      <LabeledInput
        id="admin-email"
        label="Email"
        hint="ada@example.com"
        type="email"
        inputMode="email"
        holder={email}
        error={problem}
      />
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <RoleSelect id="admin-role" label="Role" value={role} disabled={adding} onChange={setRole} />
        <Button sx={{ flex: 1 }} disabled={adding} onClick={() => void add()}>
          {adding ? 'Adding…' : 'Add'}
        </Button>
      </Stack>
    </SectionCard>
  );
}
