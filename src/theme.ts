import { createTheme } from '@mui/material/styles';

// The toolkit's default light theme serves light and dark alike.
export const theme = createTheme({ direction: 'ltr' });
