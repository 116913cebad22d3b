import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useId, type MouseEvent, type ReactNode } from 'react';
import { Navigation } from '../../navigation/Navigation';
import { saveWithoutWaiting } from '../../navigation/saveWithoutWaiting';
import { useUnsavedInput } from '../../navigation/unsavedInput';
import { TOO_LARGE_MESSAGE, parseStorableInteger } from '../../shared/integerInput';
import { TextInput } from '../../shared/TextInput';
import { useRequiredInputs } from '../../shared/useRequiredInputs';
import { digitsOnly, useTextHolder, type TextHolder } from '../../shared/useTextHolder';
import { saveDailyEvent } from '../../store';
import { submitOnEnter } from '../../shared/submitOnEnter';
import { NARROW_SCREEN, ON_WIDE_SCREEN, readableInset } from '../../theme';
import { ChallengePage, DailyPlayPage } from '../questioneditor/editorPages';
import { EventPreview } from './EventPreview';
import { TimeInput } from './TimeInput';
import { useTopToRightGradient } from './panelGradient';
import { DashboardScroll } from './schedule/DashboardScroll';
import { useTimeOfDayInput } from './useTimeOfDayInput';
import { HistoryPages } from '../history/historyPages';

// A tap on a control is that control's alone; anything else on the panel opens an editor.
const keepTap = (event: MouseEvent) => event.stopPropagation();

// A mark under an input sits on a plain white label, readable over any part of the gradient.
const panelMarkLook = {
  '& .MuiFormHelperText-root': {
    alignSelf: 'flex-start',
    mx: 0,
    px: 1,
    borderRadius: 1,
    bgcolor: 'background.paper',
    color: 'error.dark',
    fontWeight: 600,
  },
  // The mark says what is wrong; the label keeps its colour, which stays readable on the gradient.
  '& .MuiInputLabel-root.Mui-error': { color: 'text.secondary' },
};
const panelSurfaceLook = {
  position: 'absolute',
  inset: 0,
  '&.Mui-focusVisible': { outline: '3px solid', outlineColor: 'text.primary', outlineOffset: '-3px' },
} as const;
// On a narrow screen the panel keeps less of its width for margins, so the hints stay whole.
const panelLook = {
  flex: '1 0 auto',
  m: '20px',
  borderRadius: '16px',
  display: 'flex',
  flexDirection: 'column',
  [NARROW_SCREEN]: { mx: 1 },
  [ON_WIDE_SCREEN]: { mx: readableInset(20) },
} as const;
// Time on the left, a flexible gap, prize on the right; one above the other on a narrow screen.
const timeAndPrizeRowLook = {
  alignSelf: 'stretch',
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'flex-start',
  justifyContent: 'space-between',
  rowGap: 2,
} as const;
const timeAndPrizeLook = { width: '45%', [NARROW_SCREEN]: { width: '100%' } };
const panelFieldLook = { '& .MuiOutlinedInput-root': { bgcolor: 'panelField', borderRadius: 3 }, ...panelMarkLook };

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
  error,
}: {
  placeholder: string;
  holder: TextHolder;
  htmlInput?: Record<string, string>;
  /** Shown under the input, which is then marked invalid. */
  error?: string;
}) {
  return (
    <TextInput
      placeholder={placeholder}
      value={holder.text}
      onChange={holder.set}
      error={error !== undefined}
      helperText={error}
      onClick={keepTap}
      sx={panelFieldLook}
      // The hint names the input too, as a mark under it must not become its only label.
      inputProps={{ autoComplete: 'off', 'aria-label': placeholder, ...htmlInput }}
    />
  );
}

/** The daily event dashboard: edits texts/1, shows it live, and leads to both question editors. */
export function Body() {
  const timeText = useTextHolder();
  const prizeText = useTextHolder(digitsOnly);
  const titleText = useTextHolder();
  const descriptionText = useTextHolder();
  useUnsavedInput([timeText, prizeText, titleText, descriptionText].some((holder) => holder.text !== ''));
  const required = useRequiredInputs({
    time: timeText,
    prize: prizeText,
    title: titleText,
    description: descriptionText,
  });
  const { open: openTimePicker, dialog } = useTimeOfDayInput(timeText);
  const panelRef = useTopToRightGradient(useTheme().palette.panelGradient);
  const prizeLabelId = useId();

  const save = () => {
    if (!required.allFilled()) return;
    const prize = parseStorableInteger(prizeText.current());
    if (prize === undefined) {
      Navigation.snackbar(TOO_LARGE_MESSAGE);
      return;
    }
    saveWithoutWaiting(
      () =>
        saveDailyEvent({
          title: titleText.current(),
          desc: descriptionText.current(),
          prize,
          time: timeText.current(),
        }),
      [titleText, descriptionText, prizeText, timeText],
      { failure: 'The daily event was not saved' },
    );
  };

  // The event form fills the first screen at least; the schedule follows below it.
  const eventForm = (
    <Box
      sx={{
        minHeight: '100%',
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        pt: 'env(safe-area-inset-top)',
      }}
    >
      <Typography component="h1" sx={{ fontSize: 30, fontWeight: 700, textAlign: 'center', mt: 2 }}>
        Zoraz Uziz
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
        <Button variant="pill" color="chalk" onClick={() => Navigation.to(DailyPlayPage)}>
          Add Question
        </Button>
      </Box>
      <Box ref={panelRef} onClick={() => Navigation.to(ChallengePage)} sx={panelLook}>
        <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column' }}>
          {/* The panel's surface, under its content: the way to the editor for keyboards and screen
              readers, beside the controls rather than around them. Its clicks reach the panel as taps do. */}
          <ButtonBase aria-label="Open the Rezovuvuz Erud editor" disableRipple sx={panelSurfaceLook} />
          <Box
            onKeyDown={(event) => submitOnEnter(event, save)}
            sx={{
              position: 'relative',
              my: 'auto',
              p: 2,
              [NARROW_SCREEN]: { px: 1 },
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 2,
            }}
          >
            <Box sx={timeAndPrizeRowLook}>
              <Box sx={timeAndPrizeLook}>
                <PanelLabel>Time</PanelLabel>
                <TimeInput
                  value={timeText.text}
                  mark={required.mark('time')}
                  sx={panelMarkLook}
                  onOpen={(event) => {
                    event.stopPropagation();
                    openTimePicker();
                  }}
                />
              </Box>
              <Box sx={timeAndPrizeLook}>
                <PanelLabel id={prizeLabelId}>Prize Money</PanelLabel>
                <PanelInput
                  placeholder="Prize amount"
                  holder={prizeText}
                  error={required.mark('prize')}
                  htmlInput={{ inputMode: 'numeric', pattern: '[0-9]*', 'aria-labelledby': prizeLabelId }}
                />
              </Box>
            </Box>
            <PanelInput placeholder="Title" holder={titleText} error={required.mark('title')} />
            <PanelInput
              placeholder="Short Description!"
              holder={descriptionText}
              error={required.mark('description')}
            />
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
            <Button variant="text" onClick={() => Navigation.to(HistoryPages.dailyEvent())}>
              History of the daily event
            </Button>
          </Box>
        </Box>
      </Box>
      {dialog}
    </Box>
  );
  return <DashboardScroll eventForm={eventForm} />;
}
