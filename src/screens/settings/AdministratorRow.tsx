/*
 * Shows one entry of the live list and sends its role change or removal to the store. Both writes
 * run the same way: the controls are disabled, the store is awaited, the controls are freed and
 * tellAdminWrite reports the outcome. The row never edits the entry it was given, so a new role or
 * a removal shows once the list above passes it down.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { ConfirmDialog } from '../../shared/ConfirmDialog';
import { useBackLayer } from '../../navigation/backLayers';
import { Navigation } from '../../navigation/Navigation';
import { adminId, changeRole, removeAdmin, signedInEmail, type ListedAdmin, type Role } from '../../store';
import { checkingText, tellAdminWrite } from './adminWrites';
import { RoleSelect } from './RoleSelect';
import { roleNouns } from './roleNotes';

/**
 * Exported so that the tests look for the same sentence the row shows.
 */
export const OWN_ROLE_TEXT = 'You cannot demote or remove yourself, so an owner is always left: another owner must.';

/** One administrator: their role, to change, and Remove, asked about first. */
export function AdministratorRow({ admin }: { admin: ListedAdmin }) {
  const [busy, setBusy] = useState(false);
  const [confirming, setConfirming] = useState(false);
  // Going back while the question is open does what Cancel does: it closes the question and
  // removes nobody.
  useBackLayer(confirming, () => setConfirming(false));
  // The signed-in address goes through adminId first, so it is compared in the form the list uses
  // rather than as the account spells it.
  const isSelf = admin.email === adminId(signedInEmail());
  // The rules refuse an owner's own demotion and removal, which keeps the last owner.
  const locked = isSelf && admin.kind === 'granted' && admin.role === 'owner';
  // Shared by both writes: if the store has to check whether a write arrived, this notice appears
  // first and the outcome follows from tellAdminWrite.
  const options = { onChecking: () => Navigation.snackbar(checkingText) };

  // The picker's value stays admin.role, not the role just chosen. After a refused change it
  // therefore still shows the old role, with nothing to undo here.
  const change = async (role: Role) => {
    setBusy(true);
    const result = await changeRole(admin.email, role, options);
    setBusy(false);
    tellAdminWrite(result, `${admin.email} is now ${roleNouns[role]}`, 'The role was not changed');
  };

  const remove = async () => {
    // Closed before the write starts, so the question cannot be confirmed twice; busy then holds
    // the row's own controls until the answer.
    setConfirming(false);
    setBusy(true);
    const result = await removeAdmin(admin.email, options);
    setBusy(false);
    tellAdminWrite(result, `${admin.email} is no longer an administrator`, 'Not removed');
  };

  return (
    <Box component="li" aria-label={admin.email} sx={{ borderTop: 1, borderColor: 'divider', pt: 1.5 }}>
      <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
        {isSelf ? `${admin.email} (you)` : admin.email}
      </Typography>
      {admin.kind === 'granted' ? (
        admin.by && (
          <Typography variant="body2" sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
            {`Added by ${admin.by}`}
          </Typography>
        )
      ) : (
        <Typography variant="body2" color="error">{`This role cannot be read: ${admin.reason}`}</Typography>
      )}
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mt: 1 }}>
        {admin.kind === 'granted' && (
          <RoleSelect
            id={`role-${admin.email}`}
            label={`Role of ${admin.email}`}
            value={admin.role}
            disabled={busy || locked}
            onChange={(role) => void change(role)}
          />
        )}
        <Button variant="outlined" color="error" disabled={busy || locked} onClick={() => setConfirming(true)}>
          Remove
        </Button>
      </Stack>
      {locked && (
        <Typography variant="body2" sx={{ color: 'text.secondary', mt: 1 }}>
          {OWN_ROLE_TEXT}
        </Typography>
      )}
      <ConfirmDialog
        open={confirming}
        title={`Remove ${admin.email}?`}
        text="They lose their access at once: their next change is refused, and the app signs them out."
        cancelLabel="Cancel"
        confirmLabel="Remove"
        onCancel={() => setConfirming(false)}
        onConfirm={() => void remove()}
      />
    </Box>
  );
}
