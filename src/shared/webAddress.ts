const WEB_SCHEMES = new Set(['http:', 'https:']);

/**
 * True for an absolute http(s) address with a host. The game loads the address as
 * written, so the text itself must be the full "scheme://host" form with no white
 * space, not merely something the URL parser would repair.
 */
export function isWebAddress(text: string): boolean {
  if (/[\s\p{Cc}]/u.test(text) || !/^[a-z][a-z\d+.-]*:\/\/[^/\\?#]/i.test(text)) return false;
  try {
    const url = new URL(text);
    return WEB_SCHEMES.has(url.protocol) && url.hostname !== '';
  } catch {
    return false;
  }
}
