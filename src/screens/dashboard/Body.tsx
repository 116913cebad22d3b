import TimerOutlined from '@mui/icons-material/TimerOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useId, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { Navigation } from '../../navigation/Navigation';
import { saveWithoutWaiting } from '../../navigation/saveWithoutWaiting';
import { TOO_LARGE_MESSAGE, parseStorableInteger } from '../../shared/integerInput';
import { deviceHourCycle, formatTimeOfDay } from '../../shared/timeOfDay';
import { digitsOnly, useTextHolder, type TextHolder } from '../../shared/useTextHolder';
import { Collections, Fields, SINGLETON_ID, overwriteDocument } from '../../store';
import { ChallengePage, DailyPlayPage } from '../questioneditor/editorPages';
import { EventPreview } from './EventPreview';
import { useTopToRightGradient } from './panelGradient';
import { useTimePicker } from './useTimePicker';

// A tap on a control is that control's alone; anything else on the panel opens an editor.
const keepTap = (event: MouseEvent) => event.stopPropagation();

const panelFieldLook = { '& .MuiOutlinedInput-root': { bgcolor: 'panelField', borderRadius: 3 } };

function PanelLabel({ id, children }: { id?: string; children: ReactNode }) {
  return (
    <Typography id={id} sx={{ fontWeight: 600, mb: 0.5 }}>
      {children}
    </Typography>
  );
}

/** An outlined one-line input on the panel; its taps stay with it. */
function PanelInput({
  placeholder,
  holder,
  htmlInput,
}: {
  placeholder: string;
  holder: TextHolder;
  htmlInput?: Record<string, string>;
}) {
  return (
    <TextField
      placeholder={placeholder}
      value={holder.text}
      onChange={(event) => holder.set(event.target.value)}
      onClick={keepTap}
      sx={panelFieldLook}
      slotProps={{ htmlInput: { autoComplete: 'off', ...htmlInput } }}
    />
  );
}

/** The daily event dashboard: edits texts/1, shows it live, and leads to both question editors. */
export function Body() {
  const timeText = useTextHolder();
  const prizeText = useTextHolder(digitsOnly);
  const titleText = useTextHolder();
  const descriptionText = useTextHolder();
  const { pickTime, dialog } = useTimePicker();
  const panelRef = useTopToRightGradient(useTheme().palette.panelGradient);
  const prizeLabelId = useId();

  const openTimePicker = () =>
    pickTime({
      onSettled: (picked) => {
        if (!picked) {
          console.log('Time is not selected');
          return;
        }
        // The clock preference is read now, at the pick, as the stored text must follow it.
        timeText.set(formatTimeOfDay(picked, deviceHourCycle()));
      },
      onFailed: (error) => {
        console.warn('The time picker could not be loaded:', error);
        Navigation.snackbar('The time picker could not be opened. Check the connection and try again.');
      },
    });

  const onTimeKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      openTimePicker();
    }
  };

  const save = () => {
    if (
      titleText.current() === '' ||
      descriptionText.current() === '' ||
      prizeText.current() === '' ||
      timeText.current() === ''
    )
      return;
    const prize = parseStorableInteger(prizeText.current());
    if (prize === undefined) {
      Navigation.snackbar(TOO_LARGE_MESSAGE);
      return;
    }
    saveWithoutWaiting(
      () =>
        overwriteDocument(Collections.texts, SINGLETON_ID, {
          [Fields.texts.title]: titleText.current(),
          [Fields.texts.desc]: descriptionText.current(),
          [Fields.texts.prize]: prize,
          [Fields.texts.time]: timeText.current(),
        }),
      [titleText, descriptionText, prizeText, timeText],
      { failure: 'The daily event was not saved' },
    );
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top)' }}>
      <Typography component="h1" sx={{ fontSize: 30, fontWeight: 700, textAlign: 'center', mt: 2 }}>
        Zoraz Uziz
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
        <Button variant="pill" color="chalk" onClick={() => Navigation.to(DailyPlayPage)}>
          Add Question
        </Button>
      </Box>
      <Box
        ref={panelRef}
        onClick={() => Navigation.to(ChallengePage)}
        sx={{
          flex: 1,
          minHeight: 0,
          m: '20px',
          borderRadius: '16px',
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box sx={{ my: 'auto', p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
          <Box sx={{ alignSelf: 'stretch', display: 'flex', alignItems: 'flex-start' }}>
            <Box sx={{ width: '45%' }}>
              <PanelLabel>Time</PanelLabel>
              <TextField
                variant="standard"
                size="medium"
                label="Enter Time"
                value={timeText.text}
                onClick={(event) => {
                  keepTap(event);
                  openTimePicker();
                }}
                onKeyDown={onTimeKey}
                slotProps={{
                  input: {
                    readOnly: true,
                    startAdornment: (
                      <InputAdornment position="start">
                        <TimerOutlined />
                      </InputAdornment>
                    ),
                  },
                  // No keyboard for a field only the picker fills.
                  htmlInput: { inputMode: 'none', 'aria-haspopup': 'dialog', style: { cursor: 'pointer' } },
                }}
              />
            </Box>
            <Box sx={{ flex: 1 }} />
            <Box sx={{ width: '45%' }}>
              <PanelLabel id={prizeLabelId}>Prize Money</PanelLabel>
              <PanelInput
                placeholder="Prize amount"
                holder={prizeText}
                htmlInput={{ inputMode: 'numeric', pattern: '[0-9]*', 'aria-labelledby': prizeLabelId }}
              />
            </Box>
          </Box>
          <PanelInput placeholder="Title" holder={titleText} />
          <PanelInput placeholder="Short Description!" holder={descriptionText} />
          <Button
            variant="pill"
            color="ink"
            onClick={(event) => {
              keepTap(event);
              save();
            }}
          >
            Save
          </Button>
          <EventPreview />
        </Box>
      </Box>
      {dialog}
    </Box>
  );
}
