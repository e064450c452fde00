/** Whether a server value is a plain object (not null, not a list), so its fields can be read. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}
