// Pupil photos as the server sends them (base64 JPEG text): read here both by the screens and by the
// worker that reads the pupils' answer, so nothing here may need Angular or the page.

import { bytesDe } from '../../platform/base64';

// Photos are large: only their first characters are checked here; a photo the browser cannot
// decode falls back to the default picture through the image's error handler.
const BASE64_START = /^[A-Za-z0-9+/=\s]+$/;

/** Base64 text of a photo worth showing, or null. */
export function textoFoto(foto: unknown): string | null {
  if (typeof foto !== 'string') return null;
  const text = foto.trim();
  return text !== '' && BASE64_START.test(text.slice(0, 64)) ? text : null;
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
