/*
 * Renders kit components and overlays through the providers and checks the roles, names, states
 * and live region that assistive tools read. Inline components are queried directly; dialogs,
 * sheets and snack bars are opened by module functions once a page is rendered, so a render has to
 * come before each such call. Fake timers drive durations and exits.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import {
  AlertDialog,
  CircularProgress,
  ExpansionTile,
  LinearProgress,
  Menu,
  SheetHeader,
  showBottomSheet,
  showDialog,
  showSnackBar,
} from '@/ui';
import { loadIconFont, renderWithProviders } from '@/testing/renderWithProviders';

beforeAll(loadIconFont);

/** The host view carrying a role, for containers that are not one element to the reader. */
function hostWithRole(role: string) {
  // The query also matches composite components that were passed the same role; only host nodes
  // have a string as their type.
  const found = screen.UNSAFE_getAllByProps({ role }).find((node) => typeof node.type === 'string');
  if (!found) throw new Error(`no host view with role ${role}`);
  return found;
}
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers run inside act while the fake clock is still installed, so the state updates
  // they cause are flushed before real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('what the kit tells accessibility services', () => {
  test('an expansion tile says whether it is open', () => {
    renderWithProviders(
      <ExpansionTile title="الوحدة الأولى">
        <Text>الدرس الأول</Text>
      </ExpansionTile>,
    );
    const header = screen.getByRole('button', { name: 'الوحدة الأولى' });
    expect(header).toBeCollapsed();
    fireEvent.press(header);
    expect(screen.getByRole('button', { name: 'الوحدة الأولى' })).toBeExpanded();
  });

  test.each([
    { kind: 'bar', Progress: LinearProgress },
    { kind: 'ring', Progress: CircularProgress },
  ])(
    'a progress $kind says what progresses and how far; a spinner that it loads',
    ({ Progress }) => {
      renderWithProviders(
        <>
          <Progress value={0.452} accessibilityLabel="تقدم الرياضيات" />
          <Progress />
        </>,
      );
      const bar = screen.getByRole('progressbar', { name: 'تقدم الرياضيات' });
      // 0.452 becomes 45.2 on the 0 to 100 scale and is reported as the whole number 45.
      expect(bar).toHaveAccessibilityValue({ min: 0, max: 100, now: 45, text: '45 %' });
      // The second indicator has neither value nor label, so it is found by the loading name it
      // falls back to.
      expect(screen.getByRole('progressbar', { name: 'جاري التحميل' })).toBeTruthy();
    },
  );

  test('a menu button says when its menu is open, and the menu marks the current choice', async () => {
    const onSelect = jest.fn();
    renderWithProviders(
      <Menu
        items={[
          { value: 1, label: '1x' },
          { value: 1.5, label: '1.5x' },
        ]}
        selected={1.5}
        onSelect={onSelect}
        anchor={(open, menu) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="سرعة التشغيل"
            onPress={open}
            {...menu.buttonProps}
          />
        )}
      />,
    );
    expect(screen.getByRole('button', { name: 'سرعة التشغيل' })).toBeCollapsed();
    fireEvent.press(screen.getByRole('button', { name: 'سرعة التشغيل' }));
    // The page behind an open menu is hidden from the reader; the button there still says so.
    expect(screen.getByLabelText('سرعة التشغيل', { includeHiddenElements: true })).toBeExpanded();
    expect(screen.getByRole('menuitem', { name: '1.5x' })).toBeSelected();
    expect(screen.getByRole('menuitem', { name: '1x' })).not.toBeSelected();

    fireEvent.press(screen.getByRole('menuitem', { name: '1x' }));
    // Awaiting inside act lets waiting promise callbacks, and the state updates they make, run
    // before the choice and the collapsed button are checked.
    await act(async () => {
      await Promise.resolve();
    });
    expect(onSelect).toHaveBeenCalledWith(1);
    expect(screen.getByRole('button', { name: 'سرعة التشغيل' })).toBeCollapsed();
  });

  test.each([
    {
      kind: 'dialog',
      open: () => showDialog(() => <AlertDialog title="حذف الفيديو المحمل؟" content="نص" />),
      title: 'حذف الفيديو المحمل؟',
    },
    {
      kind: 'sheet',
      open: () => showBottomSheet(() => <SheetHeader title="إدارة الحساب" />),
      title: 'إدارة الحساب',
    },
  ])('a $kind is named by its title', ({ open, title }) => {
    renderWithProviders(<Text>الصفحة</Text>);
    // The promise is discarded with void: returned to act, it would make act asynchronous, waiting
    // on an overlay that nothing here closes.
    act(() => void open());
    // The frame is a container, not one element to the reader: found by its role prop.
    const frame = hostWithRole('dialog');
    const heading = screen.getByRole('header', { name: title });
    // Checked first because two missing ids would both be undefined and pass the comparison below.
    expect(heading.props.nativeID).toEqual(expect.any(String));
    expect(frame.props['aria-labelledby']).toBe(heading.props.nativeID);
  });

  test('snack bars appear inside a polite live region that stays between them', () => {
    renderWithProviders(<Text>الصفحة</Text>);
    // A function, so each check looks the region up again in the current tree.
    const region = () => hostWithRole('status');
    expect(region().props['aria-live']).toBe('polite');
    act(() => void showSnackBar({ message: 'تم حفظ الفيديو.' }));
    expect(region()).toHaveTextContent('تم حفظ الفيديو.');
    // Two steps: the first reaches the default 4000 ms and marks the bar as closing, and the end
    // of act commits that render. The exit can then start and finish within the next 500 ms.
    act(() => jest.advanceTimersByTime(4000));
    act(() => jest.advanceTimersByTime(500));
    // The lookup still finds the region here, which shows that it outlives its bar and is merely
    // empty.
    expect(region()).toHaveTextContent('');
  });
});
