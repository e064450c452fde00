/*
 * Checks the three ways a language code is found: from the server's numeric id, from a picker's
 * value and from a stored code. The first two fall back to 'es', while the third answers null.
 */
import { codeForIdiomaId, codeForPickerValue, knownCode } from './idioma';

describe('language codes', () => {
  it.each([
    [10, 'en'],
    ['10', 'en'],
    [' 10 ', 'en'],
    [5, 'ca'],
    ['5', 'ca'],
    [2, 'ca'],
    [7, 'pt'],
    [1, 'es'],
    [3, 'es'],
    [0, 'es'],
    ['', 'es'],
    ['abc', 'es'],
    [null, 'es'],
    [undefined, 'es'],
    [{}, 'es'],
  ])('user language id %j gives the table %s', (idioma, code) => {
    // Ids may be numbers or digits as text; ' 10 ' works because Number ignores outer spaces.
    expect(codeForIdiomaId(idioma)).toBe(code);
  });

  it.each([
    ['ES', 'es'],
    ['es', 'es'],
    ['EN', 'en'],
    ['en', 'en'],
    ['CA', 'ca'],
    ['ca', 'ca'],
    ['VA', 'ca'],
    ['va', 'ca'],
    ['PT', 'pt'],
    ['pt', 'pt'],
    ['MX', 'mx'],
    ['mx', 'mx'],
    ['EC', 'ec'],
    ['ec', 'ec'],
    ['Ec', 'es'],
    ['Mx', 'es'],
    ['FR', 'es'],
    ['', 'es'],
    [undefined, 'es'],
    [null, 'es'],
    [7, 'es'],
  ])('picker value %j puts %s in force', (value, code) => {
    // 'VA' shares the 'ca' code, and mixed case such as 'Ec' is refused.
    expect(codeForPickerValue(value)).toBe(code);
  });

  it.each([
    ['mx', 'mx'],
    ['ec', 'ec'],
    ['ca', 'ca'],
    ['va', null],
    ['EN', null],
    [null, null],
    [10, null],
  ])('stored %j is the known code %j', (stored, code) => {
    // Stored codes are matched exactly, against the results of the picker table and not its keys,
    // so 'va' is unknown here.
    expect(knownCode(stored)).toBe(code);
  });
});
