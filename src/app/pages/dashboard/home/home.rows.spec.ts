/*
 * Checks that the touched state of a group's row survives when the rows are built again from
 * changed data.
 */
import { conAvatar, filasDeGrupos } from './home.rows';

describe('home rows', () => {
  const grupos = [
    { id: 901, nombre: 'Pollitos@@@8', avatar: 'x.svg', padreId: 1 },
    { id: 902, nombre: 'Ositos@@@12', avatar: null, padreId: 1 },
  ];

  it('build their slide options once touched, and keep them when the list is worked out again', () => {
    const [a, b] = filasDeGrupos(grupos, []);
    expect([a.opciones(), b.opciones()]).toEqual([false, false]);
    a.tocar();
    expect([a.opciones(), b.opciones()]).toEqual([true, false]);
    // a new picture or attendance mark makes new rows: the open one keeps its options
    const [a2, b2] = filasDeGrupos(conAvatar(grupos, 901, 'y.svg'), [{ claseId: 901 }]);
    // Only the row of 901 was touched, so after the rebuild it still has options while 902 has
    // none.
    expect([a2.avatar, a2.tomada, a2.opciones(), b2.opciones()]).toEqual(['y.svg', true, true, false]);
  });
});
