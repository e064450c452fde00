/** Whether a server value is a plain object (not null, not a list), so its fields can be read. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** Lists of the server that may arrive as null, absent or with holes: the records in them. */
export function listaDe<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** A server text shown as it is; a number as its digits; anything else as nothing. */
export function texto(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A counter of the server, or 0 for anything that is not a count. */
export function contador(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0;
}
