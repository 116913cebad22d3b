/*
 * Runs each text through both the function that names the problem and the yes-or-no check, so the
 * two cannot drift apart. The rows also hold the order of the checks: scheme first, then invisible
 * characters, then the host.
 */
import { expect, test } from 'vitest';
import { isWebAddress, webAddressProblem } from './webAddress';

test.each([
  ['https://example.com/cat.png', undefined],
  ['http://example.com', undefined],
  ['HTTPS://Example.com/a?b=c#d', undefined],
  ['https://127.0.0.1:8080/x', undefined],
  ['https://user@example.com/%20x', undefined],
  ['https://café.example/ménu', undefined],
  ['https://cafe\u0301.example', undefined],
  ['', 'notHttp'],
  ['example.com/cat.png', 'notHttp'],
  ['//example.com/cat.png', 'notHttp'],
  ['javascript:alert(1)', 'notHttp'],
  ['JavaScript://example.com/%0Aalert(1)', 'notHttp'],
  ['ftp://example.com/cat.png', 'notHttp'],
  ['data:image/png;base64,AAAA', 'notHttp'],
  ['http:example.com', 'notHttp'],
  ['https:\\\\example.com', 'notHttp'],
  [' https://example.com', 'notHttp'],
  ['\u200bhttps://example.com', 'notHttp'],
  ['\ufeffhttps://example.com', 'notHttp'],
  ['https://', 'noSite'],
  ['https:///path', 'noSite'],
  ['https://example.com/a b.png', 'invisibleCharacter'],
  ['https://exa mple.com', 'invisibleCharacter'],
  ['https://example.com/\n', 'invisibleCharacter'],
  ['https:// x', 'invisibleCharacter'],
  ['https:// ', 'invisibleCharacter'],
  ['https://ok\u200b.example/t', 'invisibleCharacter'],
  ['https://example.com/t\u2060', 'invisibleCharacter'],
  ['https://exa\u00admple.com', 'invisibleCharacter'],
  ['https://example.com/\u202e', 'invisibleCharacter'],
  ['https://example.com/\u00a0', 'invisibleCharacter'],
  ['https://example.com/\u3164', 'invisibleCharacter'],
  ['https://example.com/\u2800', 'invisibleCharacter'],
  ['https://example.com/\u{E0041}', 'invisibleCharacter'],
])('%j is a web address unless: %s', (text, problem) => {
  expect(webAddressProblem(text)).toBe(problem);
  expect(isWebAddress(text)).toBe(problem === undefined);
});
