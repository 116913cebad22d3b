export type FileText = { text: string } | { error: string };

/**
 * UTF-16 without a byte order mark: most characters of a question file are ASCII, so one
 * byte of each pair is zero, the second (little-endian) or the first (big-endian).
 */
function utf16Without(bytes: Uint8Array): 'utf-16le' | 'utf-16be' | undefined {
  const sample = bytes.subarray(0, Math.min(bytes.length, 4096) & ~1);
  if (sample.length < 2) return undefined;
  let evenZeros = 0;
  let oddZeros = 0;
  for (let at = 0; at < sample.length; at += 2) {
    if (sample[at] === 0) evenZeros++;
    if (sample[at + 1] === 0) oddZeros++;
  }
  const pairs = sample.length / 2;
  if (oddZeros > pairs / 4 && evenZeros * 8 < oddZeros) return 'utf-16le';
  if (evenZeros > pairs / 4 && oddZeros * 8 < evenZeros) return 'utf-16be';
  return undefined;
}

function encodingOf(bytes: Uint8Array): string {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return 'utf-8';
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return 'utf-16le';
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return 'utf-16be';
  return utf16Without(bytes) ?? 'utf-8';
}

/** The file's text, in UTF-8 or UTF-16 (either byte order), with or without a byte order mark. */
export function decodeFile(bytes: Uint8Array): FileText {
  const encoding = encodingOf(bytes);
  try {
    // The decoder drops the byte order mark of its own encoding.
    return { text: new TextDecoder(encoding, { fatal: true }).decode(bytes) };
  } catch {
    return {
      error:
        encoding === 'utf-8'
          ? 'The file is not UTF-8 or UTF-16 text; save it from the spreadsheet as CSV UTF-8'
          : 'The file is not valid UTF-16 text',
    };
  }
}
