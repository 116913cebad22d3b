import Box from '@mui/material/Box';
import Slide from '@mui/material/Slide';
import { useEffect, useRef } from 'react';
import { PageKey } from './backLayers';
import { focusHeadingOnceShown, returnFocus } from './pageFocus';
import { pageStack, type StackEntry } from './pageStack';

const TRANSITION_MS = 300;

/** One pushed page: its heading takes the focus as it opens, and what opened it gets it back as it closes. */
function PushedPage({ entry, index, onTop }: { entry: StackEntry; index: number; onTop: boolean }) {
  const frame = useRef<HTMLElement>(null);
  useEffect(() => (frame.current ? focusHeadingOnceShown(frame.current) : undefined), []);
  useEffect(() => {
    if (entry.closing) returnFocus(entry.opener);
  }, [entry.closing, entry.opener]);
  return (
    <Slide
      direction="left"
      in={!entry.closing}
      appear
      timeout={TRANSITION_MS}
      onExited={() => pageStack.remove(entry.key)}
    >
      <Box
        ref={frame}
        component="main"
        data-page={entry.name}
        inert={!onTop}
        // Holds the focus while the page's code loads, until its heading is there to take it.
        tabIndex={-1}
        sx={{
          position: 'fixed',
          inset: 0,
          zIndex: 1100 + index,
          bgcolor: 'background.default',
          overflow: 'hidden',
          outline: 'none',
        }}
      >
        <PageKey value={entry.key}>
          <entry.Component />
        </PageKey>
      </Box>
    </Slide>
  );
}

/** The pages pushed over the shell, each sliding in and out; only the top one takes input. */
export default function PushedPages({ entries }: { entries: readonly StackEntry[] }) {
  const topIndex = entries.findLastIndex((entry) => !entry.closing);
  return entries.map((entry, index) => (
    <PushedPage key={entry.key} entry={entry} index={index} onTop={index === topIndex} />
  ));
}
