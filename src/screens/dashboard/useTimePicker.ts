import { useCallback } from 'react';
import { useLazyPicker } from '../../shared/useLazyPicker';
import type { TimeOfDay } from '../../shared/timeOfDay';

interface PickHandlers {
  /** The picked time, or undefined when the picker was dismissed. */
  onSettled: (picked: TimeOfDay | undefined) => void;
  /** The picker's code could not be loaded. */
  onFailed: (error: unknown) => void;
}

const loadTimePicker = () => import('./TimePickerDialog').then((module) => module.TimePickerDialog);

/** Opens the modal time picker on the current local time; one at a time. */
export function useTimePicker() {
  const { pick, dialog } = useLazyPicker<{ startsAt: Date }, TimeOfDay>(loadTimePicker);
  const pickTime = useCallback(
    ({ onSettled, onFailed }: PickHandlers) => pick({ startsAt: new Date() }, onSettled, onFailed),
    [pick],
  );
  return { pickTime, dialog };
}
