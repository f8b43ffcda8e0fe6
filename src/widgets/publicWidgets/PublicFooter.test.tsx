/*
 * Renders the footer in its full and compact layouts and checks links, contacts, social chips,
 * fallback texts and the moving painting. The cases share one fixture and run on fake timers, so
 * the animation moves only when a test advances the clock. Tests of the painting first send a
 * layout event, then compare one dot's height at different times.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/testing/renderWithProviders';

import { ScreenInFrontContext } from './decorations';
import { PublicFooter } from './PublicFooter';

// These tests watch the decorative loops play, which the shared setup keeps at rest.
jest.mock('@/widgets/publicWidgets/decorations', () =>
  jest.requireActual('@/widgets/publicWidgets/decorations'),
);

/**
 * Covers three kinds of social value: `facebook` is set, `youtube` is only spaces and the rest are
 * missing. There is a phone but no email, so one contact row must show and the other must not.
 */
const FOOTER = {
  description: 'منصة تعليمية متكاملة تجمع الطالب والمدرس وولي الأمر في تجربة واحدة',
  phone: '+963 11 331 2200',
  social: { facebook: 'https://facebook.com/orvela', youtube: '   ' },
  copyright: '© أورفيلا',
};

// Installed before each render so that the loops schedule on the fake clock from their first
// frame.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('full footer', () => {
  // These labels must each match a single link, since `getByRole` throws on a second match. The
  // contact label appears twice and so has its own test.
  test.each([
    ['الرئيسية', 'home'],
    ['الأخبار', 'news'],
    ['المزايا', 'features'],
    ['عن المنصة', 'about'],
    ['سياسة الاستخدام', 'usage-policy'],
    ['الدعم الفني', 'support'],
  ])('"%s" hands the key %s to the callback', (label, key) => {
    const onNavigate = jest.fn();
    renderWithProviders(<PublicFooter footer={FOOTER} onNavigate={onNavigate} compact={false} />);
    fireEvent.press(screen.getByRole('link', { name: label }));
    expect(onNavigate).toHaveBeenCalledWith(key);
    // Checking the count as well catches a press that reports twice with the right key.
    expect(onNavigate).toHaveBeenCalledTimes(1);
  });

  test('both "تواصل معنا" links lead to contact', () => {
    const onNavigate = jest.fn();
    renderWithProviders(<PublicFooter footer={FOOTER} onNavigate={onNavigate} compact={false} />);
    for (const link of screen.getAllByRole('link', { name: 'تواصل معنا' })) fireEvent.press(link);
    // Comparing the whole call list also fixes the number of links: one or three of them would
    // fail.
    expect(onNavigate.mock.calls).toEqual([['contact'], ['contact']]);
  });

  test('without a callback the links are plain text', () => {
    renderWithProviders(<PublicFooter footer={FOOTER} compact={false} />);
    expect(screen.queryAllByRole('link')).toEqual([]);
    // Shows that the label is still drawn, so the empty link list doesn't come from the texts
    // being gone.
    expect(screen.getByText('سياسة الاستخدام')).toBeTruthy();
  });

  test('only the given contacts show, the phone left to right; the placeholder without any', () => {
    const { unmount } = renderWithProviders(<PublicFooter footer={FOOTER} compact={false} />);
    expect(screen.getByText('الهاتف')).toBeTruthy();
    expect(screen.queryByText('البريد الإلكتروني')).toBeNull();
    // The expected text is wrapped in U+202A and U+202C, the marks that open and close a
    // left-to-right run. Without them the number's groups could be reordered inside right-to-left
    // text.
    expect(screen.getByTestId('footer-contact-phone')).toHaveTextContent(
      '\u202A+963 11 331 2200\u202C',
    );
    unmount();
    renderWithProviders(<PublicFooter footer={{}} compact={false} />);
    expect(
      screen.getByText('ستظهر هنا بيانات التواصل فور إضافتها من إعدادات المنصة.'),
    ).toBeTruthy();
    // The default texts stand in for missing ones.
    expect(screen.getByText('معًا.. نحو تعليم أفضل')).toBeTruthy();
  });

  test('a chip is dimmed unless its address is set', () => {
    renderWithProviders(<PublicFooter footer={FOOTER} compact={false} />);
    const disabled = (icon: string) =>
      screen.getByTestId(`footer-social-${icon}`).props.accessibilityState.disabled;
    // The address of three spaces counts as unset, just like the missing one, so both of those
    // chips are disabled.
    expect(disabled('public')).toBe(false);
    expect(disabled('play-circle-outline')).toBe(true);
    expect(disabled('send')).toBe(true);
  });

  test("Telegram's send glyph is mirrored to point along the right-to-left reading", () => {
    renderWithProviders(<PublicFooter footer={FOOTER} compact={false} />);
    // Several nodes of the icon's tree may carry the name, so only those with a style count, and
    // the first is the outermost. The style is flattened before matching because it may be a
    // nested array.
    const [glyph] = screen
      .getByTestId('footer-social-send')
      .findAll((node) => node.props.name === 'send' && node.props.style !== undefined);
    expect(StyleSheet.flatten(glyph!.props.style)).toMatchObject({ transform: [{ scaleX: -1 }] });
  });

  test('the painting moves with the 14 s animation and stops when the footer goes away', () => {
    const { unmount } = renderWithProviders(<PublicFooter footer={FOOTER} compact={false} />);
    // The test renderer does no layout of its own, so the footer's size has to be sent by hand.
    fireEvent(screen.getByTestId('public-footer'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 900 } },
    });
    // Looks the dot up again at each call, so it reads the current props. The dot is recognised by
    // its radius of 1.9, so changing that radius in the painting breaks this lookup.
    const firstDot = () =>
      screen.getByTestId('footer-painter').findAll((node) => node.props.r === 1.9)[0]!;
    const before = firstDot().props.cy;
    // A quarter of the 14 s lap.
    act(() => jest.advanceTimersByTime(3500));
    const after = firstDot().props.cy;
    expect(after).not.toBe(before);
    // Past the end of the first lap it starts again.
    act(() => jest.advanceTimersByTime(15_000));
    // The clock is now at 18.5 s, which is 4.5 s into the second lap, so the dot must differ from
    // where it was at 3.5 s. An animation that ended after one lap would not be told apart by a
    // quarter-lap check alone.
    expect(firstDot().props.cy).not.toBe(after);
    unmount();
    // A loop that kept rescheduling itself after the unmount would leave a timer counted here.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the painting rests while a page covers its screen and goes on from there', () => {
    const onScreen = (inFront: boolean) => (
      <ScreenInFrontContext.Provider value={inFront}>
        <PublicFooter footer={FOOTER} compact={false} />
      </ScreenInFrontContext.Provider>
    );
    // `rerender` keeps the same footer mounted while the context value changes, so its progress
    // can carry over the pause.
    const { rerender } = renderWithProviders(onScreen(true));
    fireEvent(screen.getByTestId('public-footer'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 900 } },
    });
    // Unlike the helper in the test above, this one returns the height itself, so saved values can
    // be compared directly.
    const firstDot = () =>
      screen.getByTestId('footer-painter').findAll((node) => node.props.r === 1.9)[0]!.props.cy;
    act(() => jest.advanceTimersByTime(2000));
    rerender(onScreen(false));
    const covered = firstDot();
    act(() => jest.advanceTimersByTime(5000));
    expect(firstDot()).toBe(covered);
    rerender(onScreen(true));
    // With the covered 5 s left out, the painting is at about 2.5 s of its lap rather than 7.5 s.
    act(() => jest.advanceTimersByTime(500));
    const moved = firstDot();
    expect(moved).not.toBe(covered);
    // Half a second on, not a fresh start: the dot stays near where it rested.
    expect(Math.abs(moved - covered)).toBeLessThan(10);
  });
});

describe('compact footer', () => {
  test('shows the tagline and the copyright, and no links, contacts or chips', () => {
    // A callback and a full fixture are passed on purpose: links, phone and chips are then absent
    // because of `compact`, not for lack of data.
    renderWithProviders(<PublicFooter footer={FOOTER} onNavigate={jest.fn()} compact />);
    expect(screen.getByText('معًا.. نحو تعليم أفضل')).toBeTruthy();
    expect(screen.getByText('© أورفيلا')).toBeTruthy();
    expect(screen.queryAllByRole('link')).toEqual([]);
    expect(screen.queryByText('الهاتف')).toBeNull();
    expect(screen.queryByText('فيسبوك')).toBeNull();
  });

  test('leaves out an empty copyright', () => {
    renderWithProviders(<PublicFooter footer={{ copyright: '  ' }} compact />);
    expect(screen.queryByText(/©/)).toBeNull();
    expect(screen.getByText('معًا.. نحو تعليم أفضل')).toBeTruthy();
  });
});
