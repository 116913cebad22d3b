import type { User } from 'firebase/auth';
import { useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { PageProgress } from '../shared/Centered';
import { useLiveStream } from '../shared/useLiveStream';
import { hasGrantOnServer, watchOwnGrant, whenWriteRefused } from '../store';
import { CheckFailedScreen } from './CheckFailedScreen';
import { keepRoleHolder } from './keptClaim';
import { NotAdminScreen } from './NotAdminScreen';
import { AdmissionContext, RoleContext } from './role';
import { noteSignOutReason } from './signOutNotice';
import { SignOutRequestContext } from './signOutRequest';

export const REMOVED_TEXT = 'An owner removed your administrator access, so you were signed out.';

/**
 * Gives `children` the signed-in administrator's role: an owner by claim at once, anyone
 * else once their admins document says which. It runs with the store started, as it reads
 * that document live; when the document goes (or a write is refused and the database no
 * longer holds it), the administrator is signed out and told why.
 */
export function RoleGate({ children }: { children: ReactNode }) {
  const { user, byClaim } = useContext(AdmissionContext);
  if (byClaim || !user) return <RoleContext value="owner">{children}</RoleContext>;
  return <GrantedRole user={user}>{children}</GrantedRole>;
}

function GrantedRole({ user, children }: { user: User; children: ReactNode }) {
  const email = user.email ?? '';
  const [attempt, setAttempt] = useState(0);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new attempt opens a new watch
  const watch = useMemo(() => watchOwnGrant(email), [email, attempt]);
  const grant = useLiveStream(watch);
  const { request } = useContext(SignOutRequestContext);
  // Whether this session has worked with a role: losing it signs out, never having had one does not.
  const [held, setHeld] = useState(false);
  const heldNow = useRef(false);
  const [refusedGone, setRefusedGone] = useState(false);
  const state = grant.data?.state;
  if (state === 'granted' && !held) setHeld(true);
  const removed = refusedGone || (held && state === 'none');

  useEffect(() => {
    if (state === 'granted' || state === 'none') keepRoleHolder(user.uid, state === 'granted');
    heldNow.current = held;
  }, [state, held, user]);

  // A refusal may be the first sign that the role went, as when the live read lags.
  useEffect(
    () =>
      whenWriteRefused(() => {
        if (!heldNow.current) return;
        hasGrantOnServer(email).then(
          (holds) => {
            if (!holds) setRefusedGone(true);
          },
          (error: unknown) => console.warn('Whether the role is still held could not be read:', error),
        );
      }),
    [email],
  );

  const asked = useRef(false);
  useEffect(() => {
    if (!removed || asked.current) return;
    asked.current = true;
    noteSignOutReason(REMOVED_TEXT);
    request();
  }, [removed, request]);

  if (removed) return <PageProgress label="Signing out" />;
  if (grant.error) return <CheckFailedScreen error={grant.error} retry={() => setAttempt((count) => count + 1)} />;
  if (grant.data?.state === 'granted') return <RoleContext value={grant.data.role}>{children}</RoleContext>;
  if (grant.data?.state === 'none') return <NotAdminScreen user={user} />;
  return <PageProgress label="Checking access" />;
}
