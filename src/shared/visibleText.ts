// Characters that draw nothing on their own: white space, format and control characters,
// the default-ignorable ones (joiners, soft hyphen, fillers, variation selectors),
// combining marks without a base, and the blank Braille pattern.
const VISIBLE = /[^\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Cf}\p{Cc}\p{M}\u2800]/u;

/** False when the text would show nothing at all. */
export function hasVisibleText(text: string): boolean {
  return VISIBLE.test(text);
}
