/*
 * Checks the two pure helpers of the languages screen without building the component: the order
 * sortByKey gives, and which ids sameIdioma takes as equal.
 */
import { sameIdioma, sortByKey } from './languages.page';

describe('languages list', () => {
  it.each([
    [
      ['Español', 'English', 'Català'],
      ['Català', 'English', 'Español'],
    ],
    // code units: capitals before small letters, accented letters after every ASCII letter
    [
      ['ésser', 'zeta', 'Zeta', 'alfa'],
      ['Zeta', 'alfa', 'zeta', 'ésser'],
    ],
    [
      ['Valencià', 'Português', 'English'],
      ['English', 'Português', 'Valencià'],
    ],
  ])('sorts %j by descripcion as %j', (names, sorted) => {
    // The ids only number the input; the comparison is on the names alone.
    const list = names.map((descripcion, i) => ({ idiomaId: i, descripcion }));
    expect(sortByKey(list, 'descripcion').map((i) => i.descripcion)).toEqual(sorted);
  });

  it('keeps equal values in their order, leaves the answer untouched and tolerates missing values', () => {
    const list = [
      { idiomaId: 1, descripcion: 'B' },
      { idiomaId: 2, descripcion: 'A' },
      { idiomaId: 3, descripcion: 'B' },
      { idiomaId: 4, descripcion: null as unknown as string },
    ];
    // The null sorts as empty text, so 4 comes first; then A, which is 2, and the two Bs in input
    // order, 1 before 3.
    expect(sortByKey(list, 'descripcion').map((i) => i.idiomaId)).toEqual([4, 2, 1, 3]);
    expect(list.map((i) => i.idiomaId)).toEqual([1, 2, 3, 4]);
  });

  // Number and text match by their text. A missing or empty id matches nothing, not even another
  // missing one, and 0 is not the same as null.
  it.each([
    [10, 10, true],
    [10, '10', true],
    ['5', 5, true],
    [7, 10, false],
    [undefined, undefined, false],
    [null, null, false],
    ['', '', false],
    [0, null, false],
  ])('answer %j and selection %j are the same language: %s', (a, b, same) => {
    expect(sameIdioma(a, b)).toBe(same);
  });
});
