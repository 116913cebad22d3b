import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { StoredQuestion } from '../../../store';
import { BELOW_WIDE_SCREEN, FORM_MAX_WIDTH } from '../../../theme';
import { EditorPaneContext, type EditorPane } from '../editorPane';
import type { EditorKind } from '../editorKind';
import { QuestionEditor } from '../QuestionEditor';

interface BesideTheListProps {
  kind: EditorKind;
  chosen: StoredQuestion | undefined;
  pane: EditorPane;
}

/** A wide screen's second column: the edit form of the question chosen in the list, or how to choose one. */
export function BesideTheList({ kind, chosen, pane }: BesideTheListProps) {
  return (
    <Box
      sx={{
        flex: `0 1 ${FORM_MAX_WIDTH}px`,
        minWidth: 0,
        borderLeft: 1,
        borderColor: 'divider',
        [BELOW_WIDE_SCREEN]: { flex: 1, borderLeft: 0 },
      }}
    >
      {chosen ? (
        <EditorPaneContext value={pane}>
          {/* A fresh form for each question chosen. */}
          <QuestionEditor key={chosen.documentId} kind={kind} editing={chosen} />
        </EditorPaneContext>
      ) : (
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', px: 3 }}>
          <Typography sx={{ color: 'text.secondary', textAlign: 'center' }}>
            Choose a question in the list to edit it here.
          </Typography>
        </Box>
      )}
    </Box>
  );
}
