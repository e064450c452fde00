// The reading of a pupils' answer as the worker does it: the request, the JSON and the photos turned
// into pictures. Plain functions with no Angular and no page, so the worker bundle stays small and the
// unit tests run them in place of a worker.
import { imagenDeFoto } from './fotos';

/** A GET as the app's HTTP layer built it: its full address and its headers. */
export interface PeticionLectura {
  id: number;
  url: string;
  headers: [string, string][];
}

/** Stops the request `id` still under way. */
export interface CancelarLectura {
  id: number;
  cancelar: true;
}

/**
 * The outcome as HttpClient would see it: `status` 0 when no answer came; `body` the parsed JSON
 * (of a failure too, else its text); `parseError` when a 2xx answer is no JSON. For a list answer,
 * `fotos[i]` is the picture of record `i`'s photo, null where it has none; a record with a picture
 * travels without its photo text: the photo's bytes `bytes[i]` are moved to the page instead, which
 * is cheaper than copying the text, and the text is made again from them if asked for.
 */
export interface RespuestaLectura {
  id: number;
  status: number;
  statusText: string;
  url: string;
  headers: [string, string][];
  body: unknown;
  parseError?: string;
  fotos: (Blob | null)[];
  bytes: (ArrayBuffer | null)[];
}

// HttpClient drops this prefix of a JSON answer (an old guard against JSON hijacking)
const XSSI_PREFIX = /^\)\]\}',?\n/;

/** Fetches and reads one answer; a refused or dropped connection answers status 0. */
export async function leer(
  peticion: PeticionLectura,
  signal?: AbortSignal,
  fetcher: typeof fetch = fetch,
): Promise<RespuestaLectura> {
  const base = { id: peticion.id, url: peticion.url, headers: [] as [string, string][], fotos: [], bytes: [] };
  let res: Response;
  let text: string;
  try {
    res = await fetcher(peticion.url, { method: 'GET', headers: peticion.headers, signal });
    text = await res.text();
  } catch (error) {
    return { ...base, status: 0, statusText: 'Unknown Error', body: String(error) };
  }
  const answer = { ...base, status: res.status, statusText: res.statusText, headers: [...res.headers] };
  const ok = res.status >= 200 && res.status < 300;
  const clean = text.replace(XSSI_PREFIX, '');
  if (clean === '') return { ...answer, body: null };
  try {
    const body: unknown = JSON.parse(clean);
    return ok ? { ...answer, body, ...fotosDe(body) } : { ...answer, body };
  } catch (error) {
    return ok ? { ...answer, body: text, parseError: String(error) } : { ...answer, body: text };
  }
}

/** The picture of each record's photo of a list answer, by position, with the photo taken out as bytes. */
export function fotosDe(body: unknown): Pick<RespuestaLectura, 'fotos' | 'bytes'> {
  const fotos: (Blob | null)[] = [];
  const bytes: (ArrayBuffer | null)[] = [];
  if (!Array.isArray(body)) return { fotos, bytes };
  for (const a of body as unknown[]) {
    const record = a && typeof a === 'object' ? (a as { foto?: unknown }) : null;
    const imagen = record ? imagenDeFoto(record.foto) : null;
    fotos.push(imagen?.blob ?? null);
    bytes.push(imagen?.bytes.buffer ?? null);
    if (imagen) delete record!.foto;
  }
  return { fotos, bytes };
}

/** What a reply moves to the page instead of copying. */
export function movibles(respuesta: RespuestaLectura): ArrayBuffer[] {
  return respuesta.bytes.filter((b): b is ArrayBuffer => b !== null);
}

/** The worker's side: answers each request message, and stops one when asked. */
export function atender(
  responder: (respuesta: RespuestaLectura) => void,
  fetcher: typeof fetch = fetch,
): (mensaje: PeticionLectura | CancelarLectura) => void {
  const enCurso = new Map<number, AbortController>();
  return (mensaje) => {
    if ('cancelar' in mensaje) {
      enCurso.get(mensaje.id)?.abort();
      enCurso.delete(mensaje.id);
      return;
    }
    const control = new AbortController();
    enCurso.set(mensaje.id, control);
    void leer(mensaje, control.signal, fetcher).then((respuesta) => {
      // a cancelled request answers nothing
      if (enCurso.delete(mensaje.id)) responder(respuesta);
    });
  };
}
