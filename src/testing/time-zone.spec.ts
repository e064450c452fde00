/*
 * Checks the zoned replacement for `Date` against known instants and against the runtime's own
 * answers. A test swaps the global `Date` for one zone, builds or reads dates through it, and
 * relies on the undo to put the real constructor back; a swap left in place would leak into later
 * tests.
 */
import { useTimeZone } from './time-zone';

describe('a stubbed time zone', () => {
  const RealDate = Date;
  let undo: (() => void) | undefined;
  afterEach(() => {
    undo?.();
    undo = undefined;
  });

  // Months count from 0 and the offset is negative east of UTC: noon in Kolkata, 330 minutes
  // ahead, is 06:30 UTC.
  it.each([
    // zone, local fields, the instant, minutes behind UTC
    ['Asia/Kolkata', [2019, 4, 3, 12], '2019-05-03T06:30:00.000Z', -330],
    ['Europe/Madrid', [2019, 0, 5, 0, 30], '2019-01-04T23:30:00.000Z', -60],
    ['Europe/Madrid', [2019, 6, 5, 0, 30], '2019-07-04T22:30:00.000Z', -120],
    ['America/Mexico_City', [2019, 4, 3, 12], '2019-05-03T17:00:00.000Z', 300],
    ['Pacific/Kiritimati', [2019, 4, 3, 12], '2019-05-02T22:00:00.000Z', -840],
    ['Etc/GMT+12', [2019, 4, 3, 12], '2019-05-04T00:00:00.000Z', 720],
  ] as const)('in %s, %j is %s, %i minutes behind UTC', (zone, fields, iso, behind) => {
    undo = useTimeZone(zone);
    const [y, mo, ...rest] = fields;
    const local = new Date(y, mo, ...rest);
    expect(local.toISOString()).toBe(iso);
    expect(local.getTimezoneOffset()).toBe(behind);
    const read = new Date(iso);
    // `rest` is the day, the hour and perhaps the minute, so dropping the day leaves the time,
    // with a missing minute read as 0.
    const [h = 0, mi = 0] = rest.slice(1);
    expect([read.getFullYear(), read.getMonth(), read.getDate(), read.getHours(), read.getMinutes()]).toEqual([
      y,
      mo,
      rest[0],
      h,
      mi,
    ]);
  });

  it('reads a time without a zone in the zone, a bare day as UTC, and writes the zone in its text', () => {
    undo = useTimeZone('Europe/Madrid');
    expect(new Date('2019-05-03T12:00').toISOString()).toBe('2019-05-03T10:00:00.000Z');
    // The fraction .5 counts as 500 ms, and Madrid's summer offset of two hours turns 12:00 into
    // 10:00 UTC.
    expect(Date.parse('2019-05-03T12:00:00.5')).toBe(RealDate.UTC(2019, 4, 3, 10, 0, 0, 500));
    expect(new Date('2019-05-03').toISOString()).toBe('2019-05-03T00:00:00.000Z');
    expect(String(new Date(2019, 4, 3, 9, 5, 3))).toBe('Fri May 03 2019 09:05:03 GMT+0200 (Europe/Madrid)');
    expect(new Date(2019, 4, 3, 9).toLocaleTimeString('en-GB')).toBe('09:00:00');
  });

  it('overflows and sets local fields as Date does, and leaves invalid dates invalid', () => {
    undo = useTimeZone('Pacific/Kiritimati');
    expect(new Date(2019, 1, 30).getDate()).toBe(2);
    const d = new Date(2019, 4, 3, 12);
    d.setHours(23, 59);
    // Kiritimati is 14 hours ahead, so 23:59 there is 09:59 UTC on the same day.
    expect(d.toISOString()).toBe('2019-05-03T09:59:00.000Z');
    d.setDate(31);
    d.setMonth(1);
    // 31 February is 3 March
    expect([d.getMonth(), d.getDate(), d.getDay()]).toEqual([2, 3, 0]);
    expect(new Date('mañana').getHours()).toBeNaN();
    expect(new Date(NaN).getTimezoneOffset()).toBeNaN();
  });

  it('agrees with the runtime in the machine’s own zone, and undoes', () => {
    const machine = Intl.DateTimeFormat().resolvedOptions().timeZone;
    // A fixed seed gives the same 300 instants on each run, spread over 1990 to 2028.
    let seed = 7;
    const next = () => (seed = (seed * 48271) % 2147483647);
    const instants = Array.from({ length: 300 }, () => RealDate.UTC(1990, 0) + (next() % 40) * 3.15e10 + next());
    // The text is cut after the numeric offset, since the runtime and the replacement may name the
    // zone in parentheses differently.
    const fields = (d: Date) => [
      d.getFullYear(),
      d.getMonth(),
      d.getDate(),
      d.getDay(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
      d.getMilliseconds(),
      d.getTimezoneOffset(),
      d.toString().slice(0, 33),
    ];
    // This list and the noons must be filled before the swap, while `Date` is still the runtime's.
    const real = instants.map((t) => fields(new Date(t)));
    const noons = instants.map((t) => {
      const d = new Date(t);
      return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 12).getTime();
    });
    undo = useTimeZone(machine);
    expect(instants.map((t) => fields(new Date(t)))).toEqual(real);
    expect(
      instants.map((t) => {
        const d = new Date(t);
        return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 12).getTime();
      }),
    ).toEqual(noons);
    undo();
    undo = undefined;
    expect(Date).toBe(RealDate);
  });

  it('refuses a zone the runtime does not know', () => {
    // The zone is looked up before the global is replaced, so a refusal leaves `Date` as it was,
    // with nothing to undo.
    expect(() => useTimeZone('Mars/Olympus')).toThrow(RangeError);
    expect(Date).toBe(RealDate);
  });
});
