/*
 * Pins three text helpers with tables of input and expected result: digit conversion, the form
 * used for searching, and language marking.
 */
import { expect, test } from 'vitest';
import { toAsciiDigits } from './digits';
import { langOf } from './language';
import { searchForm } from './searchText';

test.each([
  ['৫০০', '500'],
  ['০১২৩৪৫৬৭৮৯', '0123456789'],
  ['Prize ২০০ or 300', 'Prize 200 or 300'],
  ['৳ ১,২৫০', '৳ 1,250'],
])('%s has the ASCII digits %s', (typed, ascii) => {
  expect(toAsciiDigits(typed)).toBe(ascii);
});

test.each([
  ['Café ৬৪', 'cafe 64'],
  ['ÀÉÎ', 'aei'],
])('%s is searched as %s', (text, form) => {
  expect(searchForm(text)).toBe(form);
});

// Bengali digits alone are enough for 'bn', but the ৳ sign is not: '৳ 500' stays unmarked.
test.each([
  ['আমার সোনার বাংলা', 'bn'],
  ['Dhaka, ঢাকা', 'bn'],
  ['Dhaka', undefined],
  ['৳ 500', undefined],
  ['৫০০', 'bn'],
])('%s is marked %s', (text, lang) => {
  expect(langOf(text)).toBe(lang);
});
