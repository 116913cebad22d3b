import { useCallback, useRef, useState, type ComponentType } from 'react';
import type { DatePickerDialogProps } from './DatePickerDialog';

interface OpenPicker extends DatePickerDialogProps {
  Dialog: ComponentType<DatePickerDialogProps>;
}

interface PickRequest {
  startsAt: string;
  earliest: string;
  /** The picked date, or undefined when the picker was dismissed. */
  onSettled: (picked: string | undefined) => void;
  /** The picker's code could not be loaded. */
  onFailed: (error: unknown) => void;
}

/** Opens the modal date picker, whose code is loaded at the first opening; one at a time. */
export function useDatePicker() {
  const [open, setOpen] = useState<OpenPicker | null>(null);
  const busy = useRef(false);

  const pickDate = useCallback(({ startsAt, earliest, onSettled, onFailed }: PickRequest) => {
    if (busy.current) return;
    busy.current = true;
    import('./DatePickerDialog').then(
      ({ DatePickerDialog }) =>
        setOpen({
          Dialog: DatePickerDialog,
          startsAt,
          earliest,
          onSettled: (picked) => {
            busy.current = false;
            setOpen(null);
            onSettled(picked);
          },
        }),
      (error: unknown) => {
        busy.current = false;
        onFailed(error);
      },
    );
  }, []);

  const dialog = open && <open.Dialog startsAt={open.startsAt} earliest={open.earliest} onSettled={open.onSettled} />;
  return { pickDate, dialog };
}
