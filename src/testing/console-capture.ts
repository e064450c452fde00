import type { TestContext } from 'vitest';

/** The console levels a test's code writes to as a matter of course. */
export type ConsoleLevel = 'log' | 'info' | 'debug' | 'warn';

const LEVELS: readonly ConsoleLevel[] = ['log', 'info', 'debug', 'warn'];

interface Line {
  level: ConsoleLevel;
  text: string;
}

// on the global object: the setup file and the tests must share it even if bundled apart
const store = globalThis as { __consoleCapture?: Line[] };

/** The lines the current test's code printed so far, oldest first; of one level when given. */
export function consoleLines(level?: ConsoleLevel): string[] {
  return (store.__consoleCapture ?? []).filter((l) => !level || l.level === level).map((l) => l.text);
}

/** One console call as one line: what the console would print, close enough to read and match. */
export function consoleText(args: unknown[]): string {
  return args
    .map((a) => {
      if (typeof a === 'string') return a;
      if (a instanceof Error) return a.stack ?? `${a.name}: ${a.message}`;
      try {
        return typeof a === 'object' && a !== null ? JSON.stringify(a) : String(a);
      } catch {
        return String(a);
      }
    })
    .join(' ');
}

/**
 * For each test: keeps what is written to console.log, info, debug and warn instead of printing
 * it, and prints it all if the test fails. Angular's runtime warnings (NG0…) name real faults and
 * are printed as well; console.error is left alone.
 */
export function captureConsole(): void {
  beforeEach((context: TestContext) => {
    const lines: Line[] = [];
    store.__consoleCapture = lines;
    const real = { ...console };
    const spies = LEVELS.map((level) =>
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        const text = consoleText(args);
        lines.push({ level, text });
        if (level === 'warn' && /\bNG0\d{3}\b/.test(text)) real.warn(...args);
      }),
    );
    context.onTestFailed(() => {
      for (const { level, text } of lines) real[level](`[${level}] ${text}`);
    });
    return () => {
      spies.forEach((spy) => spy.mockRestore());
      store.__consoleCapture = [];
    };
  });
}
