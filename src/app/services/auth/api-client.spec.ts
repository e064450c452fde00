/*
 * Pins the exact query text ApiClient appends to a path: encoding, key order, skipped values and
 * joined lists.
 */
import { queryString } from './api-client';

describe('queryString', () => {
  // Only each id is encoded, not the comma between them, so [5, 8, 13] gives "5,8,13"; an empty
  // query gives no "?" either.
  it.each([
    ['typed text as a URI component', [['asunto', 'Re: Día 1']], '?asunto=Re%3A%20D%C3%ADa%201'],
    ['characters HttpParams would leave', [['q', 'a&b=c?d/e,f;g@h$i+j']], '?q=a%26b%3Dc%3Fd%2Fe%2Cf%3Bg%40h%24i%2Bj'],
    [
      'keys in the order given',
      [
        ['z', 1],
        ['a', true],
        ['m', 'x'],
      ],
      '?z=1&a=true&m=x',
    ],
    [
      'absent values left out',
      [
        ['fecha', '2027-01-01'],
        ['grupoId', null],
        ['x', undefined],
      ],
      '?fecha=2027-01-01',
    ],
    ['ids joined by commas', [['alumnos', [5, 8, 13]]], '?alumnos=5,8,13'],
    ['nothing at all', [], ''],
  ] as const)('%s', (_name, query, expected) => {
    expect(queryString(query)).toBe(expected);
  });
});
