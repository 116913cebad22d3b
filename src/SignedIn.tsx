// The administrator's screens: loaded apart from the sign-in page, which needs none of them.
import { PageHost } from './navigation/PageHost';
import { Home } from './screens/home/Home';

export default function SignedIn() {
  return (
    <PageHost>
      <Home />
    </PageHost>
  );
}
