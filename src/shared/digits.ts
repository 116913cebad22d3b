// Administrators type on Bengali keyboards too, which give the digits ০–৯ (U+09E6–U+09EF).
const BENGALI_ZERO = 0x09e6;

/** The text with every Bengali digit replaced by the same ASCII digit; nothing else changes. */
export function toAsciiDigits(text: string): string {
  return text.replace(/[০-৯]/g, (digit) => String(digit.charCodeAt(0) - BENGALI_ZERO));
}
