import { act, renderHook } from '@testing-library/react-native';

import {
  darkTheme,
  lerpTheme,
  lightTheme,
  THEME_ANIMATION_MS,
  useThemeTransition,
  type OrvelaTheme,
} from '@/theme';

const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/;

describe('lerpTheme', () => {
  test('the ends are the themes themselves', () => {
    expect(lerpTheme(lightTheme, darkTheme, 0)).toBe(lightTheme);
    expect(lerpTheme(lightTheme, darkTheme, 1)).toBe(darkTheme);
  });

  test('halfway, colours lie between and derived colours still read', () => {
    const middle = lerpTheme(lightTheme, darkTheme, 0.5);
    // #F5F3EE → #071A2B
    expect(middle.colors.background).toBe('#7E878D');
    // white at 235 → #0C2237 at 205
    expect(middle.colors.inputFill).toMatch(/^rgba\(134, 145, 155, 0\.86\d*\)$/);
    // The derived on-surface tints are built from the glided colour, not from a broken text.
    for (const colour of [
      middle.onSurface(165),
      middle.input.suffixIcon,
      String(middle.input.label.color),
    ]) {
      expect(colour).toMatch(rgba);
      expect(colour).not.toContain('NaN');
    }
    expect(middle.brightness).toBe('dark');
    expect(lerpTheme(lightTheme, darkTheme, 0.49).isDark).toBe(false);
  });
});

describe('useThemeTransition', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('glides to the new theme and ends on it; a change midway starts where it is', () => {
    const { result, rerender } = renderHook(
      ({ target }: { target: OrvelaTheme }) => useThemeTransition(target),
      {
        initialProps: { target: lightTheme },
      },
    );
    expect(result.current).toBe(lightTheme);

    rerender({ target: darkTheme });
    act(() => jest.advanceTimersByTime(THEME_ANIMATION_MS / 2));
    const midway = result.current.colors.background;
    expect([lightTheme.colors.background, darkTheme.colors.background]).not.toContain(midway);

    // Back to light before the glide ends: no jump to either end first.
    rerender({ target: lightTheme });
    expect(result.current.colors.background).toBe(midway);
    act(() => jest.advanceTimersByTime(THEME_ANIMATION_MS * 2));
    expect(result.current).toBe(lightTheme);
  });
});
