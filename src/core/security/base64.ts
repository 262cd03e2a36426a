/** Standard base64 with padding. */
export function encodeBase64(bytes: Uint8Array): string {
  let bin = "";
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

const _shape = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * Strict decoding: `atob` ignores blanks, missing padding and non-canonical last characters, so
 * anything whose re-encoding differs from the input is refused. Gives null when the text is not
 * canonical base64 or does not decode to `length` bytes (when a length is given).
 */
export function decodeBase64(text: string, length?: number): Uint8Array | null {
  if (!_shape.test(text)) return null;
  const bin = atob(text);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  if (encodeBase64(bytes) !== text) return null;
  if (length !== undefined && bytes.length !== length) return null;
  return bytes;
}
