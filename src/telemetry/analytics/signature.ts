// The event signature: HMAC-SHA1 (Web Crypto) of the message, URL-safe Base64
// without padding, lower-cased. Base64 is done by hand because the runtime has
// no URL-safe encoder for bytes that every supported browser offers.

const URL_SAFE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** RFC 4648 section 5 alphabet, without "=" padding. */
export function base64UrlNoPadding(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    const triple = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += URL_SAFE[(triple >> 18) & 63]! + URL_SAFE[(triple >> 12) & 63]!;
    if (b !== undefined) out += URL_SAFE[(triple >> 6) & 63]!;
    if (c !== undefined) out += URL_SAFE[triple & 63]!;
  }
  return out;
}

export async function hmacSha1(
  key: string,
  message: string,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<Uint8Array> {
  const encoder = new TextEncoder();
  // Web Crypto hashes keys longer than the block size itself, as RFC 2104 says.
  const cryptoKey = await subtle.importKey(
    'raw',
    encoder.encode(key),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  return new Uint8Array(await subtle.sign('HMAC', cryptoKey, encoder.encode(message)));
}

/** The "_s" value of an event: 27 characters from a-z, 0-9, "-" and "_". */
export async function eventSignature(
  signingKey: string,
  message: string,
  subtle?: SubtleCrypto,
): Promise<string> {
  const encoded = base64UrlNoPadding(await hmacSha1(signingKey, message, subtle));
  return encodeURIComponent(encoded).toLowerCase();
}

/** The signed message of an impression at time `t`. */
export function impressionMessage(appUuid: string, t: string): string {
  return `${appUuid}:${t}:admob:i`;
}
