import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { hasVisibleText } from '../../shared/visibleText';
import type { Bank } from '../../store';

interface AnswerSelectorProps {
  /** One tile per option field, blank ones included. */
  options: readonly { key: number; text: string }[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  colour: Bank['colour'];
  labelledBy: string;
}

/** One row of equal tiles numbered from 1; the selected one takes the editor's accent. */
export function AnswerSelector({ options, selectedIndex, onSelect, colour, labelledBy }: AnswerSelectorProps) {
  return (
    <Box role="radiogroup" aria-labelledby={labelledBy} sx={{ display: 'flex', flexWrap: 'nowrap', gap: 1 }}>
      {options.map(({ key, text }, index) => {
        const selected = index === selectedIndex;
        return (
          <ButtonBase
            key={key}
            role="radio"
            aria-checked={selected}
            // A screen reader hears which option the tile stands for.
            aria-label={`Answer ${index + 1}: ${hasVisibleText(text) ? text.trim() : 'blank option'}`}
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
