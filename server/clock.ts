// The school's clock: what time it is, and the school's calendar day and wall clock. The demo
// school is in Madrid wherever the server runs, so every day and hour it stores or answers is
// Madrid's; seeds, answers, tokens and the request log all read the time here.

const ZONE = 'Europe/Madrid';

/** Now, in ms: the real time, which token expiry relies on too. */
export const now = (): number => Date.now();

const WALL = new Intl.DateTimeFormat('en-CA', {
  timeZone: ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

type Field = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second';

/** The school's wall clock at an instant, field by field as the formatter writes them (zero-padded but the year). */
function wall(instant: number): Record<Field, string> {
  const parts = WALL.formatToParts(new Date(instant));
  const field = (type: Field) => parts.find((p) => p.type === type)?.value ?? '00';
  return {
    year: field('year'),
    month: field('month'),
    day: field('day'),
    hour: field('hour'),
    minute: field('minute'),
    second: field('second'),
  };
}

/** The school's calendar day of an instant, yyyy-MM-dd. */
export function schoolDate(instant: number): string {
  const w = wall(instant);
  return `${w.year}-${w.month}-${w.day}`;
}

/** The school's calendar day `offset` days from today, yyyy-MM-dd. */
export function schoolDay(offset: number): string {
  const [y, m, d] = schoolDate(now()).split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + offset)).toISOString().slice(0, 10);
}

/** The school's local time now, yyyy-MM-ddTHH:mm:ss (how the platform stores times). */
export function schoolTime(): string {
  const w = wall(now());
  return `${w.year}-${w.month}-${w.day}T${w.hour}:${w.minute}:${w.second}`;
}

/** "dd/MM/yyyy HH:mm" of the school's clock at an instant, as the messages show their dates. */
export function schoolDateText(instant: number): string {
  const w = wall(instant);
  return `${w.day}/${w.month}/${w.year} ${w.hour}:${w.minute}`;
}

/** The school's wall clock of an instant to the minute, read as if it were UTC: for day arithmetic. */
export function schoolWallAsUtc(instant: number): number {
  const w = wall(instant);
  return Date.UTC(Number(w.year), Number(w.month) - 1, Number(w.day), Number(w.hour), Number(w.minute));
}
