import { expect, test } from 'vitest';
import { isWebAddress } from './webAddress';

test.each([
  ['https://example.com/cat.png', true],
  ['http://example.com', true],
  ['HTTPS://Example.com/a?b=c#d', true],
  ['https://127.0.0.1:8080/x', true],
  ['https://user@example.com/%20x', true],
  ['', false],
  ['example.com/cat.png', false],
  ['//example.com/cat.png', false],
  ['javascript:alert(1)', false],
  ['JavaScript://example.com/%0Aalert(1)', false],
  ['ftp://example.com/cat.png', false],
  ['data:image/png;base64,AAAA', false],
  ['https://', false],
  ['https:///path', false],
  ['http:example.com', false],
  ['https:\\\\example.com', false],
  [' https://example.com', false],
  ['https://example.com/a b.png', false],
  ['https://exa mple.com', false],
  ['https://example.com/\n', false],
])('%j is a web address: %s', (text, expected) => {
  expect(isWebAddress(text)).toBe(expected);
});
