import { Navigation } from '../../navigation/Navigation';
import { deviceHourCycle, formatTimeOfDay } from '../../shared/timeOfDay';
import type { TextHolder } from '../../shared/useTextHolder';
import { useTimePicker } from './useTimePicker';

/** A read-only time input's picker: the picked time goes into `holder` as the stored text. */
export function useTimeOfDayInput(holder: TextHolder) {
  const { pickTime, dialog } = useTimePicker();
  const open = () =>
    pickTime({
      onSettled: (picked) => {
        if (!picked) {
          console.log('Time is not selected');
          return;
        }
        // The clock preference is read now, at the pick, as the stored text must follow it.
        holder.set(formatTimeOfDay(picked, deviceHourCycle()));
      },
      onFailed: (error) => {
        console.warn('The time picker could not be loaded:', error);
        Navigation.snackbar('The time picker could not be opened. Check the connection and try again.');
      },
    });
  return { open, dialog };
}
