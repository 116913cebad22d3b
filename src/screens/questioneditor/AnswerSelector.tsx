import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { EditorColour } from './editorKind';

interface AnswerSelectorProps {
  /** One tile per option field, blank ones included. */
  optionKeys: readonly number[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  colour: EditorColour;
  labelledBy: string;
}

/** One row of equal tiles numbered from 1; the selected one takes the editor's accent. */
export function AnswerSelector({ optionKeys, selectedIndex, onSelect, colour, labelledBy }: AnswerSelectorProps) {
  return (
    <Box role="radiogroup" aria-labelledby={labelledBy} sx={{ display: 'flex', flexWrap: 'nowrap', gap: 1 }}>
      {optionKeys.map((key, index) => {
        const selected = index === selectedIndex;
        return (
          <ButtonBase
            key={key}
            role="radio"
            aria-checked={selected}
            onClick={() => onSelect(index)}
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              height: 48,
              borderRadius: 3,
              bgcolor: selected ? `${colour}.main` : 'grey.200',
              color: selected ? `${colour}.contrastText` : 'common.black',
              fontWeight: 600,
              fontSize: 16,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {index + 1}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
