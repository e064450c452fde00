const RealDate = Date;

/** [year, month, day, hours, minutes, seconds, milliseconds], as the Date constructor takes them. */
type Fields = [number, number, number, number, number, number, number];

const formats = new Map<string, Intl.DateTimeFormat>();

/** The zone's wall clock minus UTC at that instant, in milliseconds, from the runtime's own zone data. */
function offset(zone: string, time: number): number {
  let format = formats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      era: 'short',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formats.set(zone, format);
  }
  const part: Record<string, string> = {};
  for (const p of format.formatToParts(new RealDate(time))) part[p.type] = p.value;
  const year = part['era'] === 'BC' ? 1 - Number(part['year']) : Number(part['year']);
  const wall = new RealDate(0);
  wall.setUTCFullYear(year, Number(part['month']) - 1, Number(part['day']));
  wall.setUTCHours(Number(part['hour']), Number(part['minute']), Number(part['second']));
  const seconds = time - (((time % 1000) + 1000) % 1000);
  return wall.getTime() - seconds;
}

/** The instant of a wall-clock time in the zone, as the Date constructor counts fields. */
function instant(zone: string, fields: number[]): number {
  const [y, mo, d = 1, h = 0, mi = 0, s = 0, ms = 0] = fields.map(Number);
  if (![y, mo, d, h, mi, s, ms].every(Number.isFinite)) return NaN;
  const wall = RealDate.UTC(y, mo, d, h, mi, s, ms);
  // the offset at the wall time read as UTC, then at the instant that gives
  return wall - offset(zone, wall - offset(zone, wall));
}

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?$/;

/** What the Date constructor and Date.parse make of a string: a time without a zone is the zone's. */
function parsed(zone: string, text: string): number {
  const m = LOCAL_TIME.exec(text);
  if (!m) return RealDate.parse(text);
  const ms = m[7] ? Number(m[7].padEnd(3, '0')) : 0;
  return instant(zone, [+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0), ms]);
}

/**
 * Makes `Date` read and build local times in `zone` (an IANA name) until the returned undo runs,
 * whatever zone the machine is in: the runtime reads TZ once, so setting it later proves nothing.
 * Dates made before the call, and `Date()` called without `new`, keep the machine's zone.
 */
export function useTimeZone(zone: string): () => void {
  offset(zone, 0); // an unknown zone fails here, not in the code under test

  class ZonedDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super();
      else if (args.length > 1) super(instant(zone, args as number[]));
      else if (typeof args[0] === 'string') super(parsed(zone, args[0]));
      else super(args[0] as number);
    }

    static override parse(text: string): number {
      return parsed(zone, String(text));
    }

    /** The wall-clock fields, NaN for an invalid date. */
    private fields(): Fields {
      const time = this.getTime();
      if (Number.isNaN(time)) return [NaN, NaN, NaN, NaN, NaN, NaN, NaN];
      const w = new RealDate(time + offset(zone, time));
      return [
        w.getUTCFullYear(),
        w.getUTCMonth(),
        w.getUTCDate(),
        w.getUTCHours(),
        w.getUTCMinutes(),
        w.getUTCSeconds(),
        w.getUTCMilliseconds(),
      ];
    }

    /** Replaces the fields from `from` on with the values given, as the local setters do. */
    private change(from: number, values: unknown[]): number {
      const fields = this.fields();
      // an invalid date only comes back to life through its year
      if (Number.isNaN(fields[0]) && from === 0) fields.splice(0, 7, 1970, 0, 1, 0, 0, 0, 0);
      values.forEach((v, i) => (fields[from + i] = Number(v)));
      return this.setTime(instant(zone, fields));
    }

    override getFullYear(): number {
      return this.fields()[0];
    }
    override getMonth(): number {
      return this.fields()[1];
    }
    override getDate(): number {
      return this.fields()[2];
    }
    override getDay(): number {
      const [y, mo, d] = this.fields();
      return new RealDate(RealDate.UTC(y, mo, d)).getUTCDay();
    }
    override getHours(): number {
      return this.fields()[3];
    }
    override getMinutes(): number {
      return this.fields()[4];
    }
    override getSeconds(): number {
      return this.fields()[5];
    }
    override getMilliseconds(): number {
      return this.fields()[6];
    }
    override getTimezoneOffset(): number {
      const time = this.getTime();
      // never -0: the runtime answers 0 in UTC
      return Number.isNaN(time) ? NaN : -offset(zone, time) / 60_000 || 0;
    }

    override setFullYear(...values: number[]): number {
      return this.change(0, values);
    }
    override setMonth(...values: number[]): number {
      return this.change(1, values);
    }
    override setDate(value: number): number {
      return this.change(2, [value]);
    }
    override setHours(...values: number[]): number {
      return this.change(3, values);
    }
    override setMinutes(...values: number[]): number {
      return this.change(4, values);
    }
    override setSeconds(...values: number[]): number {
      return this.change(5, values);
    }
    override setMilliseconds(value: number): number {
      return this.change(6, [value]);
    }

    // as the runtime writes them, with the zone's name for its long name
    override toDateString(): string {
      if (Number.isNaN(this.getTime())) return 'Invalid Date';
      const [y, mo, d] = this.fields();
      return `${DAYS[this.getDay()]} ${MONTHS[mo]} ${pad(d)} ${String(y).padStart(4, '0')}`;
    }
    override toTimeString(): string {
      if (Number.isNaN(this.getTime())) return 'Invalid Date';
      const [, , , h, mi, sec] = this.fields();
      const minutes = -this.getTimezoneOffset();
      const gmt = `${minutes < 0 ? '-' : '+'}${pad(Math.floor(Math.abs(minutes) / 60))}${pad(Math.abs(minutes) % 60)}`;
      return `${pad(h)}:${pad(mi)}:${pad(sec)} GMT${gmt} (${zone})`;
    }
    override toString(): string {
      return Number.isNaN(this.getTime()) ? 'Invalid Date' : `${this.toDateString()} ${this.toTimeString()}`;
    }
    override toLocaleString(locales?: Intl.LocalesArgument, options?: Intl.DateTimeFormatOptions): string {
      return super.toLocaleString(locales, { timeZone: zone, ...options });
    }
    override toLocaleDateString(locales?: Intl.LocalesArgument, options?: Intl.DateTimeFormatOptions): string {
      return super.toLocaleDateString(locales, { timeZone: zone, ...options });
    }
    override toLocaleTimeString(locales?: Intl.LocalesArgument, options?: Intl.DateTimeFormatOptions): string {
      return super.toLocaleTimeString(locales, { timeZone: zone, ...options });
    }
  }

  const global = globalThis as { Date: DateConstructor };
  global.Date = ZonedDate as unknown as DateConstructor;
  return () => {
    global.Date = RealDate;
  };
}
