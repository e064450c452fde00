/*
 * Checks that only the exactly empty string counts as done: a single space is already a message,
 * and falsy values such as 0 or null are invalid.
 */
import { readTextAnswer } from './text-answer';

describe('readTextAnswer', () => {
  it.each([
    ['', { kind: 'done' }],
    ['No existe ningún usuario', { kind: 'message', text: 'No existe ningún usuario' }],
    [' ', { kind: 'message', text: ' ' }],
    [null, { kind: 'invalid' }],
    [undefined, { kind: 'invalid' }],
    [0, { kind: 'invalid' }],
    [false, { kind: 'invalid' }],
    [{ error: 'x' }, { kind: 'invalid' }],
    [[''], { kind: 'invalid' }],
  ])('%j → %j', (body, answer) => {
    expect(readTextAnswer(body)).toEqual(answer);
  });
});
