/** One relative of a pupil. */
export interface Familiar {
  /** 0 mother, 1 father, 2 tutor, 3 others. */
  tipoFamiliar?: number | null;
  nombreCompletoInvertidoSeparado?: string | null;
  profesion?: string | null;
  direccion?: string | null;
  email?: string | null;
  telefonos?: { numero?: string | null }[] | null;
  [key: string]: unknown;
}

const RELACIONES: Record<number, string> = {
  0: 'Familiares.Madre',
  1: 'Familiares.Padre',
  2: 'Familiares.Tutor',
  3: 'Familiares.Otros',
};

/** Translation key of the relation, or null when the value has no label. */
export function claveRelacion(tipo: unknown): string | null {
  return typeof tipo === 'number' ? (RELACIONES[tipo] ?? null) : null;
}

/** The numbers of a relative that can be shown, in the server's order. */
export function numerosDe(familiar: Familiar): string[] {
  const list = Array.isArray(familiar.telefonos) ? familiar.telefonos : [];
  return list
    .map((t) => (t && typeof t === 'object' ? t.numero : null))
    .filter((n): n is string => typeof n === 'string' && n.trim() !== '');
}
