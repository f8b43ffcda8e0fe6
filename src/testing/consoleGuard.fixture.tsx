// Run only by consoleGuard.test.ts, in a Jest of its own: each case prints what the guard judges.
import { showSnackBar } from '@/ui';

test('a snack bar dropped for want of a host', () => {
  showSnackBar({ message: 'تم الحفظ.' });
});

test('a warning of the code', () => {
  console.warn('something the code did not expect');
});

test("the navigation stack's own deprecation notice", () => {
  console.warn('InteractionManager has been deprecated and will be removed in a future release.');
});

test('a warning the test expects and mocks', () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  console.warn('expected');
});
