import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { AdminGate } from './auth/AdminGate';
import { PageHost } from './navigation/PageHost';
import { Home } from './screens/home/Home';
import { theme } from './theme';

export function MyApp() {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AdminGate>
        <PageHost>
          <Home />
        </PageHost>
      </AdminGate>
    </ThemeProvider>
  );
}
