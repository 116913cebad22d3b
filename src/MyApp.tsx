import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { AdminGate } from './auth/AdminGate';
import { PageHost } from './navigation/PageHost';
import { Home } from './screens/home/home';
import { OfflineIndicator } from './shared/OfflineIndicator';

// The toolkit's default light theme serves light and dark alike.
const theme = createTheme({ direction: 'ltr' });

export function MyApp() {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AdminGate>
        <PageHost>
          <Home />
        </PageHost>
      </AdminGate>
      <OfflineIndicator />
    </ThemeProvider>
  );
}
