import { useCallback } from 'react';
import { useLazyPicker } from '../../../shared/useLazyPicker';

interface PickRequest {
  startsAt: string;
  earliest: string;
  /** The picked date, or undefined when the picker was dismissed. */
  onSettled: (picked: string | undefined) => void;
  /** The picker's code could not be loaded. */
  onFailed: (error: unknown) => void;
}

const loadDatePicker = () => import('./DatePickerDialog').then((module) => module.DatePickerDialog);

/** Opens the modal date picker, whose code is loaded at the first opening; one at a time. */
export function useDatePicker() {
  const { pick, dialog } = useLazyPicker<{ startsAt: string; earliest: string }, string>(loadDatePicker);
  const pickDate = useCallback(
    ({ startsAt, earliest, onSettled, onFailed }: PickRequest) => pick({ startsAt, earliest }, onSettled, onFailed),
    [pick],
  );
  return { pickDate, dialog };
}
