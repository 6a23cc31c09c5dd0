// Every console line of a test file is recorded here: tests assert on the lines an operation
// writes, and the setup checks after each file that no line carries a secret.
import { format } from 'node:util';

type Method = 'log' | 'info' | 'warn' | 'error' | 'debug';
const METHODS: Method[] = ['log', 'info', 'warn', 'error', 'debug'];

const all: string[] = [];
let mark = 0;

export function installConsoleCapture(echo: boolean): void {
  for (const m of METHODS) {
    const original = console[m].bind(console);
    console[m] = (...args: unknown[]) => {
      all.push(format(...args));
      if (echo) original(...args);
    };
  }
}

/** Lines written since the last `clearConsoleLines()` (or since the file started). */
export function consoleLines(): string[] {
  return all.slice(mark);
}

export function clearConsoleLines(): void {
  mark = all.length;
}

/** Every line of the file, for the secrets check. */
export function allConsoleLines(): readonly string[] {
  return all;
}
