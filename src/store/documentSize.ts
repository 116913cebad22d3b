// Sizes as the store counts them against its limits: a string takes its UTF-8 bytes and
// one more, a number 8, a boolean or null 1, a list the sum of its values, a map the sum
// of its field names and values. Pure arithmetic: also used off the main thread.

/** The store refuses a document larger than this, its name and field names included. */
export const MAX_DOCUMENT_BYTES = 1_048_576;

/** Bytes of the text in UTF-8, counted without encoding it. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let at = 0; at < text.length; at++) {
    const unit = text.charCodeAt(at);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && at + 1 < text.length) {
      const next = text.charCodeAt(at + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        at++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

/** What one stored value takes. */
function valueSize(value: unknown): number {
  if (typeof value === 'string') return utf8Length(value) + 1;
  if (typeof value === 'number') return 8;
  if (Array.isArray(value)) return value.reduce((sum: number, item) => sum + valueSize(item), 0);
  if (value !== null && typeof value === 'object')
    return Object.entries(value).reduce((sum, [name, item]) => sum + utf8Length(name) + 1 + valueSize(item), 0);
  return 1;
}

/** What the document `collection/documentId` holding `fields` takes in the store. */
export function documentSize(collection: string, documentId: string, fields: object): number {
  const name = utf8Length(collection) + 1 + utf8Length(documentId) + 1 + 16;
  return name + valueSize(fields) + 32;
}
