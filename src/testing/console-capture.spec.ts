/*
 * Checks the capture of console output, which must already be installed for each test, and the
 * text made from one call's arguments.
 */
import { consoleLines, consoleText } from './console-capture';

describe('console capture', () => {
  it('keeps each call as one line, by level, in order', () => {
    console.log('Hello', 'Utils', 1);
    console.info('info');
    console.debug({ id: 4 });
    console.warn('no date');
    expect(consoleLines()).toEqual(['Hello Utils 1', 'info', '{"id":4}', 'no date']);
    expect(consoleLines('warn')).toEqual(['no date']);
    // The cast gets past the type: "error" is no captured level, so nothing matches.
    expect(consoleLines('error' as never)).toEqual([]);
  });

  it('starts each test empty', () => {
    expect(consoleLines()).toEqual([]);
  });

  it('writes an error with its stack, and what JSON cannot hold as text', () => {
    const loop: { self?: unknown } = {};
    // The self-reference makes JSON.stringify throw, so consoleText falls back to String.
    loop.self = loop;
    expect(consoleText([new Error('picker closed')])).toMatch(/^Error: picker closed\n\s+at /);
    expect(consoleText([loop, undefined, null])).toBe('[object Object] undefined null');
  });
});
