/** RFC 4648's URL-safe alphabet ("-" and "_"), with every "=" of the padding removed. */
export function base64UrlNoPadding(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

export async function hmacSha1(
  key: string,
  message: string,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<Uint8Array> {
  const encoder = new TextEncoder();
  const cryptoKey = await subtle.importKey("raw", encoder.encode(key), { name: "HMAC", hash: "SHA-1" }, false, [
    "sign",
  ]);
  return new Uint8Array(await subtle.sign("HMAC", cryptoKey, encoder.encode(message)));
}

/**
 * The signature of an impression event: HMAC-SHA1 under the signing key over "appKey:t:admob:i", in URL-safe
 * Base64 without padding, so it goes into a query as it is.
 */
export async function impressionSignature(
  appKey: string,
  time: string,
  signingKey: string,
  subtle?: SubtleCrypto,
): Promise<string> {
  return base64UrlNoPadding(await hmacSha1(signingKey, `${appKey}:${time}:admob:i`, subtle));
}
