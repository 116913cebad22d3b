import Typography from '@mui/material/Typography';
import { useRole } from '../../auth/role';
import { SectionCard } from '../../shared/SectionCard';
import { missingParts, roleDuties, roleNames } from './roleNotes';

/** The signed-in administrator's role, and why the parts it does not keep are missing. */
export function RoleCard() {
  const role = useRole();
  return (
    <SectionCard heading="Your Role">
      <Typography variant="body1">{`${roleNames[role]}: ${roleDuties[role]}.`}</Typography>
      {missingParts[role].map((line) => (
        <Typography key={line} variant="body2" sx={{ color: 'text.secondary' }}>
          {line}
        </Typography>
      ))}
    </SectionCard>
  );
}
