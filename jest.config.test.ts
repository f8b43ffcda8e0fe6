// Jest reads some options only at the top level and ignores them, with a warning, in a project.
import config from './jest.config';

test('the test time-out is global, where Jest reads it', () => {
  expect(config.testTimeout).toBe(20_000);
  for (const project of config.projects) expect(project).not.toHaveProperty('testTimeout');
});

test('every project restores mocks and fails a test that prints console.error', () => {
  for (const project of config.projects) {
    expect(project.restoreMocks).toBe(true);
    expect(project.setupFilesAfterEnv).toContain('<rootDir>/jest.consoleGuard.ts');
  }
});
