import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Component, type ReactNode } from 'react';
// From its own module: the store's index would pull the database client into the sign-in page.
import { failureReason } from '../store/failureReason';

/** Code fetched on demand can fail to arrive; say so instead of leaving a blank area. */
export class CodeLoadBoundary extends Component<{ children: ReactNode }, { error?: unknown }> {
  state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  render() {
    if (this.state.error === undefined) return this.props.children;
    return (
      <Box
        role="alert"
        sx={{ height: '100%', display: 'grid', placeContent: 'center', gap: 2, p: 3, textAlign: 'center' }}
      >
        <Typography>{`This part of the app could not be loaded: ${failureReason(this.state.error)}`}</Typography>
      </Box>
    );
  }
}
