/** Local calendar date as yyyy-MM-dd (never converted to UTC): the form every query date takes. */
export function fechaLocal(value: Date | string | number = new Date()): string {
  const d = value instanceof Date ? value : new Date(value);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
