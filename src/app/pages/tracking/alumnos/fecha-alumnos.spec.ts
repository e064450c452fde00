import { fechaLocal } from '../../../services/dates';
import { fechaVisible, mediodia } from '../../../services/dates';
import { diaDelSelector } from './fecha-alumnos';

describe("the pupils screen's day", () => {
  it.each(['2019-05-03', '2019-05-03T00:00', '2019-05-03T23:59:00', ['2019-05-03']])(
    'a picked %j is that local day, at noon',
    (value) => {
      const fecha = diaDelSelector(value)!;
      expect(fechaLocal(fecha)).toBe('2019-05-03');
      expect(new Date(fecha).getHours()).toBe(12);
      // within twelve hours of UTC the instant's UTC date is the same day
      if (Math.abs(new Date(fecha).getTimezoneOffset()) < 720) expect(fecha.slice(0, 10)).toBe('2019-05-03');
    },
  );

  it.each([null, undefined, '', 'mañana', '2019-02-30', 42])('an unreadable pick %j gives null', (value) => {
    expect(diaDelSelector(value)).toBeNull();
  });

  it('today at creation is noon of the local day, shown DD/MM/YYYY', () => {
    const fecha = mediodia(new Date(2019, 0, 5, 0, 30));
    expect(fechaLocal(fecha)).toBe('2019-01-05');
    expect(fechaVisible(fecha, 'dd/MM/yyyy')).toBe('05/01/2019');
  });
});
