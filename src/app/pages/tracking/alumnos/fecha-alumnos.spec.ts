/*
 * Checks that a picked value becomes noon of the same local day in time zones on both sides of
 * UTC. Each zone is set before a case and undone after it, because the dates are read in the zone
 * in force.
 */
import { fechaLocal } from '../../../services/dates';
import { fechaVisible, mediodia } from '../../../services/dates';
import { useTimeZone } from '../../../../testing/time-zone';
import { diaDelSelector } from './fecha-alumnos';

// within twelve hours of UTC, noon's UTC date is the local day; farther away it is not
const ZONAS: [string, string][] = [
  ['UTC', '2019-05-03'],
  ['Europe/Madrid', '2019-05-03'],
  ['America/Mexico_City', '2019-05-03'],
  ['Pacific/Pago_Pago', '2019-05-03'],
  ['Pacific/Auckland', '2019-05-03'],
  ['Pacific/Kiritimati', '2019-05-02'],
  ['Etc/GMT+12', '2019-05-04'],
];

describe.each(ZONAS)("the pupils screen's day in %s", (zona, diaUtc) => {
  let undo: () => void;
  beforeEach(() => (undo = useTimeZone(zona)));
  afterEach(() => undo());

  it.each(['2019-05-03', '2019-05-03T00:00', '2019-05-03T23:59:00', ['2019-05-03']])(
    `a picked %j is that local day, at noon; its UTC date is ${diaUtc}`,
    (value) => {
      // A picker may hand over a list, of which the first value counts.
      const fecha = diaDelSelector(value)!;
      expect(fechaLocal(fecha)).toBe('2019-05-03');
      expect(new Date(fecha).getHours()).toBe(12);
      // Kiritimati is 14 hours ahead, so its noon on the 3rd is 22:00 UTC on the 2nd.
      expect(fecha.slice(0, 10)).toBe(diaUtc);
    },
  );

  it('today at creation is noon of the local day, shown DD/MM/YYYY', () => {
    const fecha = mediodia(new Date(2019, 0, 5, 0, 30));
    expect(fechaLocal(fecha)).toBe('2019-01-05');
    expect(fechaVisible(fecha, 'dd/MM/yyyy')).toBe('05/01/2019');
  });
});

describe("the pupils screen's day", () => {
  // 30 February rolls over to 2 March, and the changed day number gives it away.
  it.each([null, undefined, '', 'mañana', '2019-02-30', 42])('an unreadable pick %j gives null', (value) => {
    expect(diaDelSelector(value)).toBeNull();
  });
});
