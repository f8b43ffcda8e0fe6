/*
 * Presses a rendered button and counts the runs of its action: in the idle, busy and disabled
 * states, then around a promise that has not settled. A last case checks what busy reports to
 * accessibility.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Button } from '@/ui';
import { loadIconFont } from '@/testing/renderWithProviders';

beforeAll(loadIconFont);

describe('Button', () => {
  test.each([
    { name: 'idle', state: {}, calls: 1 },
    { name: 'busy', state: { busy: true }, calls: 0 },
    { name: 'disabled', state: { disabled: true }, calls: 0 },
  ])('when $name, a press runs the action $calls time(s)', ({ state, calls }) => {
    const onPress = jest.fn();
    render(<Button label="تسجيل الدخول" icon="login" onPress={onPress} {...state} />);
    fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  test('a second tap before the action settles does not run it again', async () => {
    // Each run of the action puts its promise's resolver here, so the test decides when that
    // action settles.
    let finish: () => void = () => {};
    const onPress = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<Button label="حفظ" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'حفظ' });

    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);

    // Awaiting act lets the promise's callbacks run, which reopen the button; without that the
    // next press would be ignored and the count would stay at 1.
    await act(async () => finish());
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('busy is announced to accessibility services', () => {
    render(<Button label="جاري الحفظ..." icon="save" busy onPress={() => {}} />);
    const button = screen.getByRole('button', { name: 'جاري الحفظ...' });
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
  });
});
