/** base64url of the bytes, with every "=" removed. */
export function base64UrlNoPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * The event report's signature: HMAC-SHA1 of the message keyed with the signing
 * key (both as UTF-8), base64url without padding, percent-encoded, lower-cased.
 */
export async function signEvent(message: string, signingKey: string): Promise<string> {
  const utf8 = new TextEncoder();
  // HMAC pads a short key with zero bytes, so an empty key signs as one zero byte (Web Crypto refuses empty keys)
  const keyBytes = signingKey === '' ? new Uint8Array([0]) : utf8.encode(signingKey);
  const key = await crypto.subtle.importKey('raw', keyBytes, { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  const digest = new Uint8Array(await crypto.subtle.sign('HMAC', key, utf8.encode(message)));
  return encodeURIComponent(base64UrlNoPadding(digest)).toLowerCase();
}
