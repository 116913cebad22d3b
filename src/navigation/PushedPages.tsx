import Box from '@mui/material/Box';
import Slide from '@mui/material/Slide';
import { PageKey } from './backLayers';
import { pageStack, type StackEntry } from './pageStack';

const TRANSITION_MS = 300;

/** The pages pushed over the shell, each sliding in and out; only the top one takes input. */
export default function PushedPages({ entries }: { entries: readonly StackEntry[] }) {
  const topIndex = entries.findLastIndex((entry) => !entry.closing);
  return entries.map((entry, index) => (
    <Slide
      key={entry.key}
      direction="left"
      in={!entry.closing}
      appear
      timeout={TRANSITION_MS}
      onExited={() => pageStack.remove(entry.key)}
    >
      <Box
        component="main"
        data-page={entry.name}
        inert={index !== topIndex}
        sx={{ position: 'fixed', inset: 0, zIndex: 1100 + index, bgcolor: 'background.default', overflow: 'hidden' }}
      >
        <PageKey value={entry.key}>
          <entry.Component />
        </PageKey>
      </Box>
    </Slide>
  ));
}
