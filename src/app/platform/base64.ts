// Base64 text and bytes, with the browser's own methods where it has them: plain functions, also
// for the pupils' worker.

const fromBase64 = (Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array<ArrayBuffer> }).fromBase64;

/** The bytes of base64 text (throws on text that is not base64). */
export function bytesDe(base64: string): Uint8Array<ArrayBuffer> {
  if (fromBase64) return fromBase64(base64);
  const bin = atob(base64);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes;
}

const toBase64 = (Uint8Array.prototype as unknown as { toBase64?: () => string }).toBase64;

/** Base64 text of bytes, without line breaks. */
export function base64De(bytes: Uint8Array): string {
  if (toBase64) return toBase64.call(bytes);
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}
