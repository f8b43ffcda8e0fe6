/*
 * Checks how one theme turns into another: the blending of colours, and the hook that carries a
 * changed target to the screen. The hook runs in a small root that records each new theme it
 * draws, which tells a single switch from a glide of many steps. A picture's course is driven by
 * hand: the capture answers, the load event is fired, then fake time moves on. That order matters,
 * because the fade starts only once the picture has loaded.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  darkTheme,
  lerpTheme,
  lightTheme,
  THEME_ANIMATION_MS,
  useThemeTransition,
  type Brightness,
  type OrvelaTheme,
} from '@/theme';

// The capture stand-in of the test setup, which each test here may answer for.
const viewShot =
  jest.requireMock<typeof import('react-native-view-shot')>('react-native-view-shot');

const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/;

describe('lerpTheme', () => {
  test('the ends are the themes themselves', () => {
    expect(lerpTheme(lightTheme, darkTheme, 0)).toBe(lightTheme);
    expect(lerpTheme(lightTheme, darkTheme, 1)).toBe(darkTheme);
  });

  test('halfway, colours lie between and derived colours still read', () => {
    // Channels are averaged and rounded: red (245 + 7) / 2 = 126 = 7E, green (243 + 26) / 2 =
    // 134.5 → 135 = 87, blue (238 + 43) / 2 = 140.5 → 141 = 8D. The fill's alpha is (235 + 205) /
    // 2 = 220, and 220 / 255 ≈ 0.863.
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
    // What a screen picks by theme glides too.
    expect(middle.pick('#FFFFFF', '#000000')).toBe('#808080');
  });

  test('a glide from a step between starts from the colours of that step', () => {
    // At this step the pair has met at #808080, 128 per channel. Halfway on to light's 255 is
    // 191.5, rounded to 192 = C0; a start from dark's 0 would give #808080 again.
    const step = lerpTheme(lightTheme, darkTheme, 0.5);
    expect(lerpTheme(step, lightTheme, 0.5).pick('#FFFFFF', '#000000')).toBe('#C0C0C0');
  });
});

describe('useThemeTransition', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The app's root in small: the screens' view, the picture over it, and every theme drawn. */
  function renderGlide(target: Brightness, glide = true) {
    // Filled while rendering, and only when the theme object differs from the last one, so redraws
    // for a picture coming or going add nothing. Both arrays grow together: one index gives a
    // theme and its brightness.
    const drawn: OrvelaTheme[] = [];
    const brightnesses: Brightness[] = [];
    function Root({ theme: given }: { theme: Brightness }) {
      const { theme, brightness, rootRef, still } = useThemeTransition(given, glide);
      if (drawn[drawn.length - 1] !== theme) {
        drawn.push(theme);
        brightnesses.push(brightness);
      }
      return (
        <View ref={rootRef} collapsable={false}>
          {still}
        </View>
      );
    }
    const view = render(<Root theme={target} />);
    return {
      drawn,
      brightnesses,
      // The rerender's effect asks for the capture, which answers through a promise. The empty
      // async act lets it settle, so the picture is mounted, or the fallback glide started, before
      // the caller goes on.
      change: async (theme: Brightness) => {
        view.rerender(<Root theme={theme} />);
        // The capture answers.
        await act(async () => {});
      },
      // The hook sets fadeDuration to 0 on each picture, which marks them here. With deep: false
      // the search stops at the outermost match, so nested nodes given the same prop are not
      // counted again.
      pictures: () =>
        view.UNSAFE_root.findAll((node) => node.props.fadeDuration === 0, { deep: false }),
      view,
    };
  }
  const load = (picture: ReactTestInstance) => act(() => fireEvent(picture, 'load'));

  test('the screen is captured, the tree drawn once in the new theme and the picture faded out', async () => {
    const captureRef = jest
      .spyOn(viewShot, 'captureRef')
      .mockResolvedValueOnce('file:///still-1.jpg');
    const releaseCapture = jest.spyOn(viewShot, 'releaseCapture');
    const glide = renderGlide('light');

    await glide.change('dark');
    expect(captureRef).toHaveBeenCalledTimes(1);
    // Until the picture covers the screen, the old theme stays.
    const [picture] = glide.pictures();
    expect(picture?.props.source).toEqual({ uri: 'file:///still-1.jpg' });
    expect(glide.drawn).toEqual([lightTheme]);

    // Loading draws the new theme underneath and starts the fade. Twice its 200 ms leaves room for
    // the end callback, which releases the file and unmounts the picture.
    load(picture!);
    act(() => jest.advanceTimersByTime(THEME_ANIMATION_MS * 2));
    // No step in between: the fade is the picture's, not the tree's.
    expect(glide.drawn).toEqual([lightTheme, darkTheme]);
    expect(glide.pictures()).toHaveLength(0);
    expect(releaseCapture).toHaveBeenCalledWith('file:///still-1.jpg');
  });

  test('a change during the fade captures again; the older picture goes once the newer covers', async () => {
    jest
      .spyOn(viewShot, 'captureRef')
      .mockResolvedValueOnce('file:///still-1.jpg')
      .mockResolvedValueOnce('file:///still-2.jpg');
    const releaseCapture = jest.spyOn(viewShot, 'releaseCapture');
    const glide = renderGlide('light');
    await glide.change('dark');
    load(glide.pictures()[0]!);

    await glide.change('light');
    const pictures = glide.pictures();
    // Order counts: the later picture is rendered last and so lies on top, and the hook acts only
    // on the load of the last one in its list.
    expect(pictures.map((picture) => picture.props.source.uri)).toEqual([
      'file:///still-1.jpg',
      'file:///still-2.jpg',
    ]);
    load(pictures[1]!);
    expect(releaseCapture).toHaveBeenCalledWith('file:///still-1.jpg');
    act(() => jest.advanceTimersByTime(THEME_ANIMATION_MS * 2));
    expect(glide.drawn).toEqual([lightTheme, darkTheme, lightTheme]);
    expect(glide.pictures()).toHaveLength(0);
    expect(releaseCapture).toHaveBeenCalledWith('file:///still-2.jpg');
  });

  test('a picture that cannot be shown gives way to the new theme at once', async () => {
    jest.spyOn(viewShot, 'captureRef').mockResolvedValueOnce('file:///still-1.jpg');
    const releaseCapture = jest.spyOn(viewShot, 'releaseCapture');
    const glide = renderGlide('light');
    await glide.change('dark');
    act(() => fireEvent(glide.pictures()[0]!, 'error'));
    expect(glide.drawn).toEqual([lightTheme, darkTheme]);
    expect(glide.pictures()).toHaveLength(0);
    expect(releaseCapture).toHaveBeenCalledWith('file:///still-1.jpg');
  });

  test('closing mid-change leaves no picture behind', async () => {
    jest.spyOn(viewShot, 'captureRef').mockResolvedValueOnce('file:///still-1.jpg');
    const releaseCapture = jest.spyOn(viewShot, 'releaseCapture');
    const glide = renderGlide('light');
    await glide.change('dark');
    // The picture has neither loaded nor faded, so only the unmount cleanup can release its file.
    glide.view.unmount();
    expect(releaseCapture).toHaveBeenCalledWith('file:///still-1.jpg');
  });

  test('told not to glide, the new theme cuts in: nothing captured, no step between', async () => {
    const captureRef = jest.spyOn(viewShot, 'captureRef');
    const glide = renderGlide('light', false);
    await glide.change('dark');
    expect(glide.drawn).toEqual([lightTheme, darkTheme]);
    expect(captureRef).not.toHaveBeenCalled();
    expect(glide.pictures()).toHaveLength(0);
    act(() => jest.advanceTimersByTime(THEME_ANIMATION_MS * 2));
    expect(glide.drawn).toEqual([lightTheme, darkTheme]);
  });

  test('without a capture the colours glide frame by frame; a change midway starts where it is', async () => {
    const glide = renderGlide('light');
    const shown = () => glide.drawn[glide.drawn.length - 1]!;

    await glide.change('dark');
    const brightness = () => glide.brightnesses[glide.brightnesses.length - 1];
    // The brightness, which screens go by beyond colour, switches halfway.
    act(() => jest.advanceTimersByTime(THEME_ANIMATION_MS * 0.4));
    expect(brightness()).toBe('light');
    // 40% of 200 ms is 80 ms, a progress below 0.5; another 20% makes 120 ms, about 0.6, past the
    // switch of brightness.
    act(() => jest.advanceTimersByTime(THEME_ANIMATION_MS * 0.2));
    expect(brightness()).toBe('dark');
    const midway = shown().colors.background;
    expect([lightTheme.colors.background, darkTheme.colors.background]).not.toContain(midway);

    // Back to light before the glide ends: no jump to either end first.
    await glide.change('light');
    // The new glide starts from the theme last shown, and lerpTheme returns that theme itself at
    // progress 0, so the colour holds until time moves.
    expect(shown().colors.background).toBe(midway);
    act(() => jest.advanceTimersByTime(THEME_ANIMATION_MS * 2));
    expect(shown()).toBe(lightTheme);
  });
});
