// Every console.error or console.warn a test prints fails that test: a React act() warning, a
// failed prop type, a snack bar dropped for want of a host or a caught error logged by the code is
// a fault to fix, not noise. A test that expects one says so by mocking it:
// jest.spyOn(console, 'error').mockImplementation(() => {}).
import { format } from 'node:util';

interface Printed {
  /** The test running when it was printed, or the last one to run. */
  test: string | undefined;
  /** Printed after that test ended (a timer or animation it left running). */
  late: boolean;
  message: string;
}

/**
 * Warnings of libraries that say nothing about this app's code, each with the reason it is let
 * through.
 */
const KNOWN_HARMLESS_WARNINGS: { pattern: RegExp; reason: string }[] = [
  {
    // React Native 0.85 deprecates InteractionManager; @react-navigation/stack 7 still reads it
    // once when it is imported (the stack's own code, not ours, and it still works).
    pattern: /^InteractionManager has been deprecated/,
    reason: "@react-navigation/stack's own import",
  },
];

const printed: Printed[] = [];
let lastTest: string | undefined;
let running = false;

function guard(name: 'error' | 'warn') {
  const passOn = console[name].bind(console);
  console[name] = (...args: unknown[]) => {
    const message = format(...args);
    if (name === 'warn' && KNOWN_HARMLESS_WARNINGS.some(({ pattern }) => pattern.test(message))) {
      return;
    }
    printed.push({
      test: running ? expect.getState().currentTestName : lastTest,
      late: !running,
      message: `console.${name}: ${message}`,
    });
    passOn(...args);
  };
}
guard('error');
guard('warn');

function failure(what: string, messages: Printed[]): Error {
  return new Error(
    [
      `${what} printed ${messages.length} unexpected console.error or console.warn message(s), which fails the test.`,
      'An act() warning means a state update ran outside act(): await what the test starts',
      '(findBy…, waitFor, act(async …), fake timers advanced inside act) until the screen settles,',
      'and stop timers and animations the test started before it ends.',
      'When a test expects the message, mock it in that test:',
      "  jest.spyOn(console, 'error').mockImplementation(() => {}); (or 'warn')",
      ...messages.map(({ message, test, late }, index) => {
        const where = late ? ` (after "${test}" ended)` : '';
        return `  ${index + 1}.${where} ${message.split('\n').slice(0, 4).join('\n     ')}`;
      }),
    ].join('\n'),
  );
}

beforeEach(() => {
  running = true;
  lastTest = expect.getState().currentTestName;
});

afterEach(() => {
  running = false;
  const own = printed.filter((entry) => !entry.late);
  if (own.length === 0) return;
  for (const entry of own) printed.splice(printed.indexOf(entry), 1);
  throw failure('This test', own);
});

afterAll(() => {
  if (printed.length === 0) return;
  const late = printed.splice(0);
  throw failure('This file', late);
});
