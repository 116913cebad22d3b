// Ways text reaches an input besides plain typing, for the tables of digit inputs.
import { commands, userEvent, type Locator } from 'vitest/browser';

/** Pastes `text` into the input with the keyboard's shortcut, from the browser's clipboard. */
export async function pasteInto(input: Locator, text: string) {
  const source = document.createElement('textarea');
  source.value = text;
  document.body.append(source);
  source.focus();
  source.select();
  await userEvent.copy();
  source.remove();
  await userEvent.click(input);
  await userEvent.paste();
}

/** Composes text through an input method, as a phonetic keyboard builds "৫০০" from the keys 5, 0, 0. */
export async function composeInto(input: Locator, steps: string[], committed: string) {
  await userEvent.click(input);
  await commands.composeText(steps, committed);
}

export type DigitEntry = (input: Locator) => Promise<void>;

/** Bengali, ASCII and mixed digits, typed, pasted and composed, and the ASCII digits each must leave in an input. */
export const digitEntries: { how: string; enter: DigitEntry; digits: string }[] = [
  { how: 'Bengali digits typed', enter: (input) => userEvent.type(input, '৫০০'), digits: '500' },
  { how: 'ASCII digits typed', enter: (input) => userEvent.type(input, '500'), digits: '500' },
  { how: 'both scripts typed', enter: (input) => userEvent.type(input, '৫0০'), digits: '500' },
  { how: 'mixed text pasted', enter: (input) => pasteInto(input, 'Prize ৫০০ taka'), digits: '500' },
  { how: 'an amount with separators pasted', enter: (input) => pasteInto(input, '৳ ১,২50'), digits: '1250' },
  {
    how: 'Bengali digits composed by an input method',
    enter: (input) => composeInto(input, ['৫', '৫০', '৫০০'], '৫০০'),
    digits: '500',
  },
];
