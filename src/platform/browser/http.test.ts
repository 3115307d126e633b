/*
 * Checks that the HTTP client turns body bytes into the right text for different charset
 * declarations and byte-order marks. Small encoders build the bytes by hand, since TextEncoder
 * writes UTF-8 only. Each table row then goes through a client whose fetcher returns a canned
 * Response, so no network is used.
 */
import { describe, expect, it } from 'vitest';
import { createFetchHttpClient } from './http';

const ANSWER = '{"isEnabled":false,"note":"café ☕"}';

/**
 * Low byte first: "☕" (U+2615) becomes 0x15, 0x26.
 */
const utf16le = (text: string): Uint8Array => {
  const bytes = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    bytes[i * 2] = text.charCodeAt(i) & 0xff;
    bytes[i * 2 + 1] = text.charCodeAt(i) >> 8;
  }
  return bytes;
};
const utf16be = (text: string): Uint8Array => {
  const le = utf16le(text);
  const be = new Uint8Array(le.length);
  // Swaps the two bytes of each pair, so 0x15, 0x26 becomes 0x26, 0x15.
  for (let i = 0; i < le.length; i += 2) [be[i], be[i + 1]] = [le[i + 1]!, le[i]!];
  return be;
};
const latin1 = (text: string): Uint8Array => Uint8Array.from(text, (char) => char.charCodeAt(0));
const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);
const withMark = (mark: number[], bytes: Uint8Array): Uint8Array => Uint8Array.from([...mark, ...bytes]);

/**
 * Has no "☕": Latin-1 ends at U+00FF, and the byte array would keep only 0x15 of U+2615.
 */
const LATIN1_ANSWER = '{"isEnabled":true,"note":"café"}';

describe('response bodies are decoded by the charset they declare', () => {
  // Columns: test name, Content-Type (undefined sends no header), body bytes, expected text.
  it.each<[string, string | undefined, Uint8Array, string]>([
    ['UTF-8 by default', 'application/json', utf8(ANSWER), ANSWER],
    ['UTF-8 named', 'application/json; charset=UTF-8', utf8(ANSWER), ANSWER],
    ['UTF-16 (little-endian)', 'application/json; charset=utf-16', utf16le(ANSWER), ANSWER],
    ['UTF-16BE, quoted', 'application/json; charset="UTF-16BE"', utf16be(ANSWER), ANSWER],
    ['Latin-1', 'application/json;charset=ISO-8859-1', latin1(LATIN1_ANSWER), LATIN1_ANSWER],
    [
      'a charset after another parameter',
      'text/plain; format=flowed; charset=latin1',
      latin1(LATIN1_ANSWER),
      LATIN1_ANSWER,
    ],
    [
      'a byte-order mark over the declared charset',
      'application/json; charset=iso-8859-1',
      withMark([0xff, 0xfe], utf16le(ANSWER)),
      ANSWER,
    ],
    ['a UTF-8 mark, dropped', undefined, withMark([0xef, 0xbb, 0xbf], utf8(ANSWER)), ANSWER],
    ['an unknown charset as UTF-8', 'application/json; charset=x-made-up', utf8(ANSWER), ANSWER],
  ])('%s', async (_name, contentType, bytes, expected) => {
    const http = createFetchHttpClient(() =>
      Promise.resolve(
        new Response(bytes as Uint8Array<ArrayBuffer>, {
          status: 200,
          headers: contentType ? { 'content-type': contentType } : {},
        }),
      ),
    );
    const response = await http.get('https://stats.example.com/v3/ping/');
    expect(response.body).toBe(expected);
    // A byte-order mark left in the text would make JSON.parse throw.
    expect(JSON.parse(response.body)).toBeTypeOf('object');
  });
});
