import { useCallback, useRef, useState, type ComponentType } from 'react';
import type { TimeOfDay } from '../../shared/timeOfDay';
import type { TimePickerDialogProps } from './TimePickerDialog';

interface OpenPicker {
  Dialog: ComponentType<TimePickerDialogProps>;
  startsAt: Date;
  settle: (picked: TimeOfDay | undefined) => void;
}

interface PickHandlers {
  /** The picked time, or undefined when the picker was dismissed. */
  onSettled: (picked: TimeOfDay | undefined) => void;
  /** The picker's code could not be loaded. */
  onFailed: (error: unknown) => void;
}

/** Opens the modal time picker on the current local time; one at a time. */
export function useTimePicker() {
  const [open, setOpen] = useState<OpenPicker | null>(null);
  const busy = useRef(false);

  const pickTime = useCallback(({ onSettled, onFailed }: PickHandlers) => {
    // A second tap while the picker's code is still loading opens nothing more.
    if (busy.current) return;
    busy.current = true;
    const startsAt = new Date();
    import('./TimePickerDialog').then(
      ({ TimePickerDialog }) =>
        setOpen({
          Dialog: TimePickerDialog,
          startsAt,
          settle: (picked) => {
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

  const dialog = open && <open.Dialog startsAt={open.startsAt} onSettled={open.settle} />;
  return { pickTime, dialog };
}
