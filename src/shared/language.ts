// Bengali letters, signs and digits; the taka sign alone is the app's own currency mark, not Bengali text.
const BENGALI = /(?![\u09F2\u09F3])\p{Script=Bengali}/u;

/**
 * The language to mark on an element showing `text` that may be written in Bengali, so a
 * screen reader reads it with a Bengali voice; undefined keeps the page's English.
 */
export function langOf(text: string): 'bn' | undefined {
  return BENGALI.test(text) ? 'bn' : undefined;
}
