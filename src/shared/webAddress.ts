import { hasInvisibleCharacter } from './visibleText';

const WEB_SCHEMES = new Set(['http:', 'https:']);

/** Why the text is not a web address the game can load as written; undefined when it is one. */
export type WebAddressProblem = 'notHttp' | 'invisibleCharacter' | 'noSite';

/**
 * An absolute http(s) address with a host. The game loads the address as written, so the
 * text itself must be the full "scheme://host" form with no white space and no character
 * that shows nothing (a zero-width space, a joiner), not merely something the URL parser
 * would repair or quietly drop.
 */
export function webAddressProblem(text: string): WebAddressProblem | undefined {
  if (!/^https?:\/\//i.test(text)) return 'notHttp';
  if (hasInvisibleCharacter(text)) return 'invisibleCharacter';
  if (!/^https?:\/\/[^/\\?#]/i.test(text)) return 'noSite';
  try {
    const url = new URL(text);
    return WEB_SCHEMES.has(url.protocol) && url.hostname !== '' ? undefined : 'noSite';
  } catch {
    return 'noSite';
  }
}

export function isWebAddress(text: string): boolean {
  return webAddressProblem(text) === undefined;
}
