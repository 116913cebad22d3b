// Loaded on demand with the pickers that use it.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS } from '@mui/x-date-pickers/locales';
import type { ReactNode } from 'react';
import { useBackLayer } from '../../navigation/backLayers';

// The app's only locale: the pickers' texts stay English whatever the device language.
export const englishTexts = enUS.components.MuiLocalizationProvider.defaultProps.localeText;

interface PickerDialogProps {
  /** The id of the element in `title` that names the dialog. */
  titleId: string;
  title: ReactNode;
  onDismiss: () => void;
  onConfirm: () => void;
  children: ReactNode;
}

/**
 * The modal frame of a picker: close to the screen's edges so it fits a 320 px wide screen,
 * English texts, Cancel and OK; the back action closes it alone, as if dismissed.
 */
export function PickerDialog({ titleId, title, onDismiss, onConfirm, children }: PickerDialogProps) {
  useBackLayer(true, onDismiss);
  return (
    <Dialog
      open
      onClose={onDismiss}
      aria-labelledby={titleId}
      dir="ltr"
      slotProps={{ paper: { sx: { m: 1, maxWidth: 'calc(100% - 16px)', maxHeight: 'calc(100% - 16px)' } } }}
    >
      {title}
      <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="en" localeText={englishTexts}>
        {children}
      </LocalizationProvider>
      <DialogActions>
        <Button variant="text" onClick={onDismiss}>
          {englishTexts.cancelButtonLabel}
        </Button>
        <Button variant="text" onClick={onConfirm}>
          {englishTexts.okButtonLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
