// Driving the dashboard's time picker in browser tests, on the 12-hour clock of an en-US browser.
import { expect } from 'vitest';
import { page, userEvent, type Locator } from 'vitest/browser';

export const timePicker = () => page.getByRole('dialog', { name: 'Select time' });

/** Opens the picker from `input` and picks "HH:mm": day period, hour, then the minute (by keys between the fives). */
export async function pickTimeIn(input: Locator, picked: string) {
  const [hour, minute] = picked.split(':').map(Number);
  await userEvent.click(input);
  const dialog = timePicker();
  await userEvent.click(dialog.getByRole('button', { name: hour < 12 ? 'AM' : 'PM', exact: true }));
  const clockHour = hour % 12 || 12;
  // The clock's face, not the number, takes the pointer.
  const hourOption = dialog.getByRole('option', {
    name: `${clockHour} hour${clockHour === 1 ? '' : 's'}`,
    exact: true,
  });
  await userEvent.click(hourOption, { force: true });
  const fives = String(minute - (minute % 5)).padStart(2, '0');
  await userEvent.click(dialog.getByRole('option', { name: `${fives} minutes`, exact: true }), { force: true });
  if (minute % 5 > 0) {
    (dialog.getByRole('listbox').element() as HTMLElement).focus();
    for (let i = 0; i < minute % 5; i++) await userEvent.keyboard('{ArrowUp}');
  }
  await userEvent.click(dialog.getByRole('button', { name: 'OK' }));
  await expect.element(dialog).not.toBeInTheDocument();
}
