import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import FormHelperText from '@mui/material/FormHelperText';
import { useId, type Ref } from 'react';
import { hasVisibleText } from '../../shared/visibleText';
import type { Bank } from '../../store';

interface AnswerSelectorProps {
  /** One tile per option field, blank ones included. */
  options: readonly { key: number; text: string }[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  colour: Bank['colour'];
  labelledBy: string;
  /** The tile the focus goes to when the answer is at fault: the chosen one, else the first. */
  focusRef: Ref<HTMLButtonElement>;
  /** What is wrong with the answer, shown under the tiles and read with them. */
  error?: string;
}

/** One row of equal tiles numbered from 1; the selected one takes the editor's accent. */
export function AnswerSelector({
  options,
  selectedIndex,
  onSelect,
  colour,
  labelledBy,
  focusRef,
  error,
}: AnswerSelectorProps) {
  const errorId = useId();
  const focusIndex = selectedIndex >= 0 && selectedIndex < options.length ? selectedIndex : 0;
  return (
    <div>
      <Box
        role="radiogroup"
        aria-labelledby={labelledBy}
        aria-invalid={error !== undefined || undefined}
        aria-describedby={error !== undefined ? errorId : undefined}
        sx={{ display: 'flex', flexWrap: 'nowrap', gap: 1 }}
      >
        {options.map(({ key, text }, index) => {
          const selected = index === selectedIndex;
          return (
            <ButtonBase
              key={key}
              ref={index === focusIndex ? focusRef : undefined}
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
      {error !== undefined && (
        <FormHelperText id={errorId} error sx={{ mx: 1.5 }}>
          {error}
        </FormHelperText>
      )}
    </div>
  );
}
