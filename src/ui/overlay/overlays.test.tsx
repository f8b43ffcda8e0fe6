/*
 * Exercises the public overlay functions on a rendered tree under fake timers, checking both what
 * is on screen and how each promise settles. Dialogs and sheets run through one shared suite,
 * followed by stacking and snack bar timing. Two seams are replaced: back subscriptions land in a
 * list the tests call themselves, and measuring answers a fixed frame. Promise results need a
 * flush, while exits and durations need the clock advanced.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  Button,
  hideCurrentSnackBar,
  IconButton,
  showBottomSheet,
  showDialog,
  showSnackBar,
  useOverlay,
  type OverlayRender,
} from '@/ui';
import { loadIconFont, renderWithProviders } from '@/testing/renderWithProviders';

// The back action reaches the host through the platform seam; the tests press it themselves.
const backHandlers: (() => boolean)[] = [];
// The rest of the platform module stays real. The handler list is touched only when the host
// subscribes, not while this factory runs.
jest.mock('@/ui/platform', () => ({
  ...jest.requireActual('@/ui/platform'),
  subscribeBackAction: (handler: () => boolean) => {
    backHandlers.push(handler);
    return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
  },
}));

// Views cannot be measured under Jest: every anchor answers one frame.
jest.mock('@/ui/overlay/measure', () => ({
  ...jest.requireActual('@/ui/overlay/measure'),
  measureWithin: (_anchor: unknown, _layer: unknown, answer: (frame: object) => void) =>
    answer({ x: 10, y: 10, width: 48, height: 48 }),
}));

/**
 * Calls the latest handler inside act so its state updates are applied before returning. With no
 * handler the answer is false, meaning the press is left to the app.
 */
function pressBack(): boolean {
  let used = false;
  act(() => {
    used = backHandlers[backHandlers.length - 1]?.() ?? false;
  });
  return used;
}

beforeAll(loadIconFont);
// Runs before the beforeEach hooks of the suites below, so the trees they render start their
// timers on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers must run before the real clock returns, and inside act because they may update
  // state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

type Show = <T>(
  render: OverlayRender<T>,
  options?: { dismissible?: boolean },
) => Promise<T | undefined>;
/**
 * Both functions fit the one Show signature, so every test in the suite below runs once for each.
 */
const kinds: { kind: string; show: Show }[] = [
  { kind: 'dialog', show: showDialog },
  { kind: 'bottom sheet', show: showBottomSheet },
];

/** Opens an overlay and keeps track of how its promise settled. */
function open<T>(show: Show, render: OverlayRender<T>, options?: { dismissible?: boolean }) {
  // The separate flag tells a promise that resolved to undefined from one still pending; the value
  // alone could not.
  const outcome: { settled: boolean; value?: T } = { settled: false };
  act(() => {
    void show(render, options).then((value) => {
      outcome.settled = true;
      outcome.value = value;
    });
  });
  return outcome;
}

/**
 * Promise callbacks are microtasks, not timers, so advancing the fake clock is no substitute.
 * Awaiting inside act lets them run and applies the updates they cause.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe.each(kinds)('a $kind', ({ show }) => {
  beforeEach(() => renderWithProviders(<Text>الصفحة</Text>));

  test('resolves with the value its content closes with, once', async () => {
    const outcome = open<string>(show, (close) => (
      <Button
        label="نعم"
        onPress={() => {
          close('yes');
          // The second close finds no resolver left, so the outcome stays 'yes'.
          close('no');
        }}
      />
    ));
    fireEvent.press(screen.getByRole('button', { name: 'نعم' }));
    await flush();
    expect(outcome).toEqual({ settled: true, value: 'yes' });

    // The promise settles before the overlay has left; running the timers completes the exit,
    // after which the button must be gone.
    act(() => jest.runAllTimers());
    expect(screen.queryByRole('button', { name: 'نعم' })).toBeNull();
  });

  test.each([
    { way: 'the barrier', dismiss: () => fireEvent.press(screen.getByTestId('ui-barrier')) },
    { way: 'the back action', dismiss: () => expect(pressBack()).toBe(true) },
  ])('resolves undefined when dismissed by $way', async ({ dismiss }) => {
    const outcome = open<string>(show, (close) => (
      <Button label="نعم" onPress={() => close('yes')} />
    ));
    dismiss();
    await flush();
    expect(outcome).toEqual({ settled: true, value: undefined });
  });

  test('stays open on the barrier and the back action while it is not dismissible', async () => {
    function BusyForm() {
      const overlay = useOverlay<boolean>();
      return (
        <Button
          label="حفظ"
          onPress={() => {
            overlay.setDismissible(false);
            // Closing with a value still works while dismissal is locked, which is how a busy form
            // finishes itself.
            setTimeout(() => overlay.close(true), 1000);
          }}
        />
      );
    }
    const outcome = open<boolean>(show, () => <BusyForm />);
    fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
    fireEvent.press(screen.getByTestId('ui-barrier'));
    // True although nothing closes: a locked overlay uses up the press so the app does not
    // navigate away beneath it.
    expect(pressBack()).toBe(true);
    await flush();
    expect(outcome.settled).toBe(false);

    act(() => jest.advanceTimersByTime(1000));
    await flush();
    expect(outcome).toEqual({ settled: true, value: true });
  });
});

describe('stacked overlays', () => {
  test('the back action closes the topmost one only, and is left to the app when none is open', async () => {
    renderWithProviders(<Text>الصفحة</Text>);
    const dialog = open(showDialog, () => <Text>الحوار</Text>);
    const sheet = open(showBottomSheet, () => <Text>اللوحة</Text>);

    // The sheet was opened last, so it goes first. No time passes before the second press, so that
    // press also shows that an overlay already closing is skipped.
    expect(pressBack()).toBe(true);
    await flush();
    expect(sheet.settled).toBe(true);
    expect(dialog.settled).toBe(false);

    expect(pressBack()).toBe(true);
    await flush();
    expect(dialog.settled).toBe(true);

    act(() => jest.runAllTimers());
    // With nothing open the host has unsubscribed, so the app's own back handling applies again.
    expect(backHandlers).toHaveLength(0);
  });
});

describe('snack bars', () => {
  beforeEach(() => renderWithProviders(<Text>الصفحة</Text>));

  test('one shows at a time, each for its duration, then leaves', async () => {
    let first: Promise<string> = Promise.resolve('');
    act(() => {
      first = showSnackBar({ message: 'تم الحفظ.' }).closed;
      showSnackBar({ message: 'تم الإرسال.', duration: 2000 });
    });
    expect(screen.getByText('تم الحفظ.')).toBeTruthy();
    expect(screen.queryByText('تم الإرسال.')).toBeNull();

    // No duration was given, so this pins the default at 4000: still shown at 3999, closing one
    // millisecond later.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('تم الحفظ.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    // A separate act, so the render that begins the exit is done before the clock moves on. The
    // 500 leaves time for the exit and for the next message to come up.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('تم الحفظ.')).toBeNull();
    await expect(first).resolves.toBe('timeout');
    expect(screen.getByText('تم الإرسال.')).toBeTruthy();

    act(() => jest.advanceTimersByTime(2000));
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('تم الإرسال.')).toBeNull();
  });

  test('hiding the current one lets the next show at once', async () => {
    let hidden: Promise<string> = Promise.resolve('');
    act(() => {
      hidden = showSnackBar({ message: 'رسالة قديمة' }).closed;
    });
    act(() => {
      // Both calls fall in one act: hiding settles the old message as 'hidden', and the new one
      // needs only the old one's exit, not its remaining time.
      hideCurrentSnackBar();
      showSnackBar({ message: 'تم إنشاء الحساب وتسجيل الدخول بنجاح.', floating: true });
    });
    await expect(hidden).resolves.toBe('hidden');
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('رسالة قديمة')).toBeNull();
    expect(screen.getByText('تم إنشاء الحساب وتسجيل الدخول بنجاح.')).toBeTruthy();
  });

  test('its action runs and closes it', async () => {
    const onPress = jest.fn();
    let closed: Promise<string> = Promise.resolve('');
    act(() => {
      closed = showSnackBar({
        message: 'حُذف الفيديو.',
        action: { label: 'تراجع', onPress },
      }).closed;
    });
    fireEvent.press(screen.getByRole('button', { name: 'تراجع' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The closing reason sets a pressed action apart from 'timeout' and 'hidden'.
    await expect(closed).resolves.toBe('action');
  });

  test('a tooltip shown meanwhile does not keep a gone snack bar on screen', () => {
    // The first snack bar and the first tooltip once shared their host's key, and the snack bar
    // that left stayed drawn over every screen until a reload.
    renderWithProviders(<IconButton icon="arrow_back" tooltip="رجوع" onPress={() => {}} />);
    // The tree from beforeEach is still mounted, but the one rendered here is later, and the
    // module functions use the host mounted last.
    act(() => {
      showSnackBar({ message: 'تم إلغاء تنزيل الفيديو.' });
      showSnackBar({ message: 'تم حفظ الفيديو داخل التطبيق للمشاهدة دون اتصال.' });
    });
    // Stops 500 short of the first message's 4000, so the long press happens while it is still up;
    // the next advance then reaches its end.
    act(() => jest.advanceTimersByTime(3500));
    fireEvent(screen.getByRole('button', { name: 'رجوع' }), 'longPress');
    act(() => jest.advanceTimersByTime(500));
    act(() => jest.advanceTimersByTime(300));

    // Searches the whole serialised tree, so a leftover message is found wherever it is drawn, and
    // the second message must be there in its place.
    const drawn = JSON.stringify(screen.toJSON());
    expect(drawn).not.toContain('تم إلغاء تنزيل الفيديو.');
    expect(drawn).toContain('تم حفظ الفيديو داخل التطبيق للمشاهدة دون اتصال.');
  });
});
