import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The guard fails a test that prints: run a fixture file through Jest and read each case's verdict.
test('console.warn fails a test, a dropped snack bar included; known library notices do not', () => {
  const root = path.resolve(__dirname, '../..');
  const run = spawnSync(
    process.execPath,
    [
      require.resolve('jest/bin/jest'),
      '--selectProjects',
      'app',
      '--testMatch',
      '**/src/testing/consoleGuard.fixture.tsx',
      '--json',
      '--silent',
    ],
    { cwd: root, encoding: 'utf8', env: { ...process.env, CI: '1' } },
  );
  const report = JSON.parse(run.stdout) as {
    testResults: { assertionResults: { title: string; status: string }[] }[];
  };
  const verdicts = Object.fromEntries(
    report.testResults.flatMap((file) =>
      file.assertionResults.map((result) => [result.title, result.status]),
    ),
  );
  expect(verdicts).toEqual({
    'a snack bar dropped for want of a host': 'failed',
    'a warning of the code': 'failed',
    "the navigation stack's own deprecation notice": 'passed',
    'a warning the test expects and mocks': 'passed',
  });
  // A Jest of its own, on a cold cache and a busy machine, takes longer than a test usually may.
}, 90_000);
