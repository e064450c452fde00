// Phrase catalogues as the server sends them and as the picker hands them back.

/** One row of a phrase catalogue. */
export interface FilaCatalogo {
  fraseId: number;
  texto: string;
  [key: string]: unknown;
}

/** One phrase of the picker's list, and of the list it hands back when it closes. */
export interface Frase {
  id: number;
  texto: string;
  checked: boolean;
}

/** What the phrase catalogue picker is opened with. */
export interface NavCatalogo {
  catalogoId: number;
  /** The caller's current text; null or absent counts as empty. */
  observaciones?: string | null;
}

/** The catalogue rows worth showing: holes and rows without a text are dropped. */
export function filasValidas(list: unknown): FilaCatalogo[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (f): f is FilaCatalogo => !!f && typeof f === 'object' && typeof (f as FilaCatalogo).texto === 'string',
  );
}

/**
 * Appends each ticked phrase that the text does not contain yet, after a line break unless
 * the text is empty. Nothing is ever removed.
 */
export function anyadirFrases(texto: unknown, frases: unknown): string | null {
  let out: string | null = texto === null || texto === undefined ? null : String(texto);
  if (!Array.isArray(frases)) return out;
  for (const f of frases as Partial<Frase>[]) {
    if (!f || f.checked !== true || typeof f.texto !== 'string') continue;
    if (out === null) out = f.texto;
    else if (!out.includes(f.texto)) out = out === '' ? f.texto : out + '\n' + f.texto;
  }
  return out;
}
