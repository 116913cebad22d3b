// Characters that draw nothing on their own: white space, format and control characters,
// the default-ignorable ones (joiners, soft hyphen, fillers, variation selectors) and the
// blank Braille pattern. Combining marks draw nothing without a base, so a text of them
// alone is blank too, though they show on the letter before them.
const INVISIBLE = '\\p{White_Space}\\p{Default_Ignorable_Code_Point}\\p{Cf}\\p{Cc}\\u2800';
const VISIBLE = new RegExp(`[^${INVISIBLE}\\p{M}]`, 'u');
const ANY_INVISIBLE = new RegExp(`[${INVISIBLE}]`, 'u');

/** False when the text would show nothing at all. */
export function hasVisibleText(text: string): boolean {
  return VISIBLE.test(text);
}

/** True when the text holds a character that shows nothing, white space included, anywhere in it. */
export function hasInvisibleCharacter(text: string): boolean {
  return ANY_INVISIBLE.test(text);
}
