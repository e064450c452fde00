import ca from './ca.json';
import en from './en.json';
import es from './es.json';
import pt from './pt.json';

/** Every key path of a table, in table order. */
function keys(table: object, prefix = ''): string[] {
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
      return typeof text !== 'string' || text.trim() === '';
    });
    expect(empty).toEqual([]);
  });
});
