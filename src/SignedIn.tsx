// The administrator's screens: loaded apart from the sign-in page, which needs none of them.
import { RoleGate } from './auth/RoleGate';
import { PageHost } from './navigation/PageHost';
import { Home } from './screens/home/Home';

export default function SignedIn() {
  return (
    <RoleGate>
      <PageHost>
        <Home />
      </PageHost>
    </RoleGate>
  );
}
