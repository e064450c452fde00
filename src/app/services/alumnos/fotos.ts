// Pupil photos as the server sends them (base64 JPEG text): read here both by the screens and by the
// worker that reads the pupils' answer, so nothing here may need Angular or the page.

// Photos are large: only their first characters are checked here; a photo the browser cannot
// decode falls back to the default picture through the image's error handler.
const BASE64_START = /^[A-Za-z0-9+/=\s]+$/;

/** Base64 text of a photo worth showing, or null. */
export function textoFoto(foto: unknown): string | null {
  if (typeof foto !== 'string') return null;
  const text = foto.trim();
  return text !== '' && BASE64_START.test(text.slice(0, 64)) ? text : null;
}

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

/** The bytes of a photo's text and its picture, or null when it is no base64. */
export function imagenDeFoto(foto: unknown): { bytes: Uint8Array<ArrayBuffer>; blob: Blob } | null {
  const text = textoFoto(foto);
  if (!text) return null;
  try {
    const bytes = bytesDe(text);
    return { bytes, blob: new Blob([bytes], { type: 'image/jpeg' }) };
  } catch {
    return null;
  }
}
