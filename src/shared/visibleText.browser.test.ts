/*
 * Checks which strings count as showing something, from blanks and control characters to letters
 * and emoji.
 */
import { expect, test } from 'vitest';
import { hasVisibleText } from './visibleText';

test.each([
  ['', false],
  [' \t\n\r\u00A0\u3000\u2028', false],
  ['\u200B\u200C\u200D\u2060\uFEFF', false],
  ['\u00AD', false],
  ['\u202E\u2066\u{E0041}', false],
  ['\u0000\u0007\u007F\u0085', false],
  ['\u0301\u0308', false],
  ['\u3164\u115F\uFFA0\u2800\uFE0F', false],
  ['a', true],
  ['\u200B x \u200B', true],
  ['e\u0301', true],
  ['0', true],
  ['\u{1F600}', true],
  ['\u05D0', true],
])('%j has visible text: %s', (text, visible) => {
  expect(hasVisibleText(text)).toBe(visible);
});
