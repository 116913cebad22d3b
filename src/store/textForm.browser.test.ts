/*
 * Checks the exact text `textForm` gives, with at least one row for every stored kind.
 */
import { expect, test } from 'vitest';
import { textForm } from './textForm';

// String(-0) is '0' and String(500) is '500', so both rows need realText's own handling.
test.each([
  [{ kind: 'integer', digits: '-9223372036854775808' }, '-9223372036854775808'],
  [{ kind: 'real', value: 500 }, '500.0'],
  [{ kind: 'real', value: -0 }, '-0.0'],
  [{ kind: 'real', value: 0.1 + 0.2 }, '0.30000000000000004'],
  [{ kind: 'real', value: 1e21 }, '1e+21'],
  [{ kind: 'text', value: ' 250 ' }, ' 250 '],
  [{ kind: 'boolean', value: true }, 'true'],
  [{ kind: 'null' }, 'null'],
  [{ kind: 'other', value: ['a', 1] }, '[a, 1]'],
] as const)('%o shows as %s', (stored, shown) => {
  expect(textForm(stored)).toBe(shown);
});
