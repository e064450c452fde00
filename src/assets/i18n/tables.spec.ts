/*
 * Compares the shipped translation tables with each other and checks their texts. Nested tables
 * are flattened into dotted key paths, which the tests compare with "es" or walk back down to
 * reach a text.
 */
import ca from './ca.json';
import en from './en.json';
import es from './es.json';
import pt from './pt.json';

/** Every key path of a table, in table order. */
function keys(table: object, prefix = ''): string[] {
  // { Alumnos: { Contactar: "x" } } gives "Alumnos.Contactar". An empty nested table gives no
  // path.
  return Object.entries(table).flatMap(([k, v]) =>
    v && typeof v === 'object' ? keys(v as object, `${prefix}${k}.`) : [`${prefix}${k}`],
  );
}

describe('translation tables', () => {
  it.each([
    ['en', en],
    ['ca', ca],
    ['pt', pt],
  ])('%s holds the same keys as es, in the same order', (_lang, table) => {
    // Array equality covers order too, so a key added to "es" must go in the same place in the
    // others.
    expect(keys(table)).toEqual(keys(es));
  });

  it('opens with the five menu titles', () => {
    expect(Object.keys(es).slice(0, 5)).toEqual([
      'HomeMenu',
      'MensajesMenu',
      'GaleriasMenu',
      'PerfilMenu',
      'CerrarSesionMenu',
    ]);
  });

  it.each([
    ['es', es],
    ['en', en],
    ['ca', ca],
    ['pt', pt],
  ])('%s has no empty text', (_lang, table) => {
    const empty = keys(table).filter((path) => {
      const text = path.split('.').reduce<unknown>((node, k) => (node as Record<string, unknown>)[k], table);
      // A path that leads to something other than a string counts as empty.
      return typeof text !== 'string' || text.trim() === '';
    });
    expect(empty).toEqual([]);
  });

  /** The texts the app follows with a name, a number or a title, and, for some, a question mark. */
  const LEAD_INS = [
    'Alumnos.ActualizarFoto',
    'Familiares.Contactar',
    'Familiares.Llamar',
    'Parametros.EliminarSeguimiento',
    'SeguimientoMasivo.EliminarSeguimiento',
  ];
  const text = (table: object, path: string) =>
    path.split('.').reduce<unknown>((node, k) => (node as Record<string, unknown>)[k], table) as string;

  it.each([
    ['es', es],
    ['en', en],
    ['ca', ca],
    ['pt', pt],
  ])('%s ends each lead-in with a space, before what follows, and leaves its question mark to the app', (_l, t) => {
    // The text must end in a letter and one space: "Llamar a " passes, "Llamar a" and "Llamar a? "
    // do not.
    const wrong = LEAD_INS.filter((path) => !/\p{L} $/u.test(text(t, path)));
    expect(wrong).toEqual([]);
  });

  it('ca writes the double l with a middle dot', () => {
    // Matches only a full stop between the letters, so "col.lecció" is reported and "col·lecció"
    // is not.
    expect(keys(ca).filter((path) => /l\.l/.test(text(ca, path)))).toEqual([]);
  });
});
