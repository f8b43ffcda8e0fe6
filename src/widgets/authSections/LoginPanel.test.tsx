/*
 * Tests the sign-in form against a real AuthSessionController whose login method is spied on.
 * setup renders the panel and returns the mocks with a helper for typing, and deferred gives a
 * test control over when a sign-in is answered, so the state in between can be checked. The last
 * two tests render the panel themselves, because they need a missing callback or one session
 * across two mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthSessionController, MobileAuthException } from '@/core/mobileAuth';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { LoginPanel } from './LoginPanel';

/**
 * Hands out the promise together with its two settling functions. The executor runs at once, so
 * both are assigned before the return, and the default void type allows resolve() without a value.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup() {
  const session = new AuthSessionController();
  // The spy sits on this test's own controller, so it cannot leak into another test. Until a
  // result is set it calls the real login, so a test that gets past the checks has to set one
  // first.
  const login = jest.spyOn(session, 'login');
  const onSignedIn = jest.fn();
  const onCreateAccount = jest.fn();
  renderWithProviders(<LoginPanel onSignedIn={onSignedIn} onCreateAccount={onCreateAccount} />, {
    session,
  });
  const type = (identifier: string, password: string) => {
    fireEvent.changeText(screen.getByLabelText('البريد الإلكتروني أو رقم الهاتف'), identifier);
    fireEvent.changeText(screen.getByLabelText('كلمة المرور'), password);
  };
  return { login, onSignedIn, onCreateAccount, type };
}

test('the checks run on submit only, and nothing is sent while they fail', () => {
  const { login, type } = setup();
  // Three spaces count as an empty identifier, so both messages are due, though neither shows
  // before the submit.
  type('   ', '');
  expect(screen.queryByText('أدخل كلمة المرور.')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدخول' }));
  expect(screen.getByText('أدخل البريد الإلكتروني أو رقم الهاتف.')).toBeTruthy();
  expect(screen.getByText('أدخل كلمة المرور.')).toBeTruthy();
  expect(login).not.toHaveBeenCalled();
});

test('while signing in a second submit, by button or keyboard, sends nothing', async () => {
  const { login, onSignedIn, type } = setup();
  // Left open, so the form stays busy until answer.resolve() further down.
  const answer = deferred();
  login.mockReturnValue(answer.promise);
  type(' user@example.com ', ' secret ');
  await act(async () => {
    // The keyboard's submit in the same frame as the tap still finds the first one on its way.
    fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    fireEvent(screen.getByLabelText('كلمة المرور'), 'submitEditing');
  });
  // By now the form has rendered as busy: the button has its other label, and the keyboard's
  // submit has to be stopped as well.
  fireEvent.press(screen.getByRole('button', { name: 'جاري تسجيل الدخول...' }));
  fireEvent(screen.getByLabelText('كلمة المرور'), 'submitEditing');
  expect(screen.getByRole('button', { name: 'إنشاء حساب جديد' })).toBeDisabled();
  expect(login).toHaveBeenCalledTimes(1);
  // The texts go as typed: the endpoint trims the identifier, never the password.
  expect(login).toHaveBeenCalledWith(' user@example.com ', ' secret ');
  await act(async () => answer.resolve());
  expect(onSignedIn).toHaveBeenCalledTimes(1);
  // The host here is a mock and leaves the panel on screen, which shows that the busy state ends
  // after a success too.
  expect(screen.getByRole('button', { name: 'تسجيل الدخول' })).toBeEnabled();
});

test('a refused sign-in shows the message, keeps the fields, and a new try clears it first', async () => {
  const { login, onSignedIn, type } = setup();
  login.mockRejectedValueOnce(new MobileAuthException('بيانات تسجيل الدخول غير صحيحة.', 401));
  type('user@example.com', 'wrong-password');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدخول' }));
  });
  expect(screen.getByText('بيانات تسجيل الدخول غير صحيحة.')).toBeTruthy();
  expect(screen.getByLabelText('كلمة المرور').props.value).toBe('wrong-password');
  expect(onSignedIn).not.toHaveBeenCalled();

  // The second try is held open on purpose: the old message has to be gone before any answer
  // arrives.
  const answer = deferred();
  login.mockReturnValueOnce(answer.promise);
  fireEvent(screen.getByLabelText('كلمة المرور'), 'submitEditing');
  expect(screen.queryByText('بيانات تسجيل الدخول غير صحيحة.')).toBeNull();
  await act(async () => answer.resolve());
});

test('the eye shows and hides the password', () => {
  setup();
  expect(screen.getByLabelText('كلمة المرور').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'إظهار كلمة المرور' }));
  expect(screen.getByLabelText('كلمة المرور').props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'إخفاء كلمة المرور' }));
  expect(screen.getByLabelText('كلمة المرور').props.secureTextEntry).toBe(true);
});

// The panel sets disabled only while busy, so this depends on Button treating a missing onPress as
// disabled.
test('without a way to the registration the create-account button is disabled', () => {
  renderWithProviders(<LoginPanel onSignedIn={jest.fn()} />, {
    session: new AuthSessionController(),
  });
  expect(screen.getByRole('button', { name: 'إنشاء حساب جديد' })).toBeDisabled();
});

// Both mounts get the same session, since the kept identifier is tied to it. The unmount between
// them throws away the password's ordinary state.
test('the identifier survives a switch to another tab and back; the password does not', () => {
  const session = new AuthSessionController();
  const first = renderWithProviders(<LoginPanel onSignedIn={() => {}} />, { session });
  fireEvent.changeText(screen.getByLabelText('البريد الإلكتروني أو رقم الهاتف'), 'sara@x.test');
  fireEvent.changeText(screen.getByLabelText('كلمة المرور'), 'secret');
  first.unmount();
  renderWithProviders(<LoginPanel onSignedIn={() => {}} />, { session });
  expect(screen.getByLabelText('البريد الإلكتروني أو رقم الهاتف').props.value).toBe('sara@x.test');
  expect(screen.getByLabelText('كلمة المرور').props.value).toBe('');
});
