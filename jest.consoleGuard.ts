// Every console.error a test prints fails that test: a React act() warning, a failed prop type or
// a caught error logged by the code is a fault to fix, not noise. A test that expects one says
// so by mocking it: jest.spyOn(console, 'error').mockImplementation(() => {}).
import { format } from 'node:util';

interface Printed {
  /** The test running when it was printed, or the last one to run. */
  test: string | undefined;
  /** Printed after that test ended (a timer or animation it left running). */
  late: boolean;
  message: string;
}

const printed: Printed[] = [];
const passOn = console.error.bind(console);
let lastTest: string | undefined;
let running = false;

console.error = (...args: unknown[]) => {
  printed.push({
    test: running ? expect.getState().currentTestName : lastTest,
    late: !running,
    message: format(...args),
  });
  passOn(...args);
};

function failure(what: string, messages: Printed[]): Error {
  return new Error(
    [
      `${what} printed ${messages.length} unexpected console.error message(s), which fails the test.`,
      'An act() warning means a state update ran outside act(): await what the test starts',
      '(findBy…, waitFor, act(async …), fake timers advanced inside act) until the screen settles,',
      'and stop timers and animations the test started before it ends.',
      'When a test expects the error, mock it in that test:',
      "  jest.spyOn(console, 'error').mockImplementation(() => {});",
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
