import { expect, test } from 'vitest';
import { formatTimeOfDay } from './timeOfDay';

// The expected texts use ordinary spaces: a narrow no-break space from newer ICU fails them.
test.each([
  { picked: '00:05', twelve: '12:05 AM', twentyFour: '00:05' },
  { picked: '09:07', twelve: '9:07 AM', twentyFour: '09:07' },
  { picked: '12:00', twelve: '12:00 PM', twentyFour: '12:00' },
  { picked: '13:30', twelve: '1:30 PM', twentyFour: '13:30' },
  { picked: '23:59', twelve: '11:59 PM', twentyFour: '23:59' },
])('$picked is $twelve on a 12-hour clock and $twentyFour on a 24-hour one', ({ picked, twelve, twentyFour }) => {
  const [hour, minute] = picked.split(':').map(Number);
  // h11 (0 to 11) and h24 (1 to 24) are device preferences too; the stored forms stay these two.
  for (const cycle of ['h12', 'h11', undefined] as const) expect(formatTimeOfDay({ hour, minute }, cycle)).toBe(twelve);
  for (const cycle of ['h23', 'h24'] as const) expect(formatTimeOfDay({ hour, minute }, cycle)).toBe(twentyFour);
});
