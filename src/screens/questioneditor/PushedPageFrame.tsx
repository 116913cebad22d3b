import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useContext, type ReactNode } from 'react';
import { Navigation } from '../../navigation/Navigation';
import { TitleBar } from '../../shared/TitleBar';
import { EditorPaneContext } from './editorPane';
import { PaneFrame } from './PaneFrame';
import { BELOW_WIDE_SCREEN } from '../../theme';

interface PushedPageFrameProps {
  title: string;
  actions: ReactNode;
  children: ReactNode;
  /**
   * Shown to the right of the content, below the title bar: a wide screen's second column. On a
   * screen that narrows while it is shown, it takes the content's place.
   */
  beside?: ReactNode;
}

/**
 * A page pushed over the tabs: its title bar with the back arrow and `actions`, then its content.
 * In a pane beside a list, the same content under the pane's own heading.
 */
export function PushedPageFrame({ title, actions, children, beside }: PushedPageFrameProps) {
  const pane = useContext(EditorPaneContext);
  if (pane)
    return (
      <PaneFrame title={title} actions={actions} pane={pane}>
        {children}
      </PaneFrame>
    );
  const column = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}>
      <TitleBar
        title={title}
        start={
          <IconButton edge="start" aria-label="Back" onClick={() => Navigation.back()} sx={{ mr: 1 }}>
            <ArrowBack />
          </IconButton>
        }
        end={actions}
      />
      {beside === undefined ? (
        children
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <Box sx={{ ...column, flex: '1 1 360px', minWidth: 360, [BELOW_WIDE_SCREEN]: { display: 'none' } }}>
            {children}
          </Box>
          {beside}
        </Box>
      )}
    </Box>
  );
}
