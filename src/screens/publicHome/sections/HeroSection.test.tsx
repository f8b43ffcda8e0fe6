/*
 * Mounts the hero with small payload maps and checks what ends up on screen: fallback texts,
 * payload texts, the picture's fallback and the explore button. Those tests go through renderHero,
 * which waits for pending updates before they look anything up. The loop test mounts the hero
 * itself, because it needs unmount, and wraps Animated.loop to watch the real animation start and
 * stop.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Animated } from 'react-native';

import { renderWithProviders } from '@/testing/renderWithProviders';

import { HeroSection } from './HeroSection';

// These tests watch the decorative loops play, which the shared setup keeps at rest.
jest.mock('@/widgets/publicWidgets/decorations', () =>
  jest.requireActual('@/widgets/publicWidgets/decorations'),
);

/**
 * Hands back the mock it was given or made, so a test can count presses without creating one
 * first.
 */
async function renderHero(hero: Record<string, unknown>, onExplore = jest.fn()) {
  renderWithProviders(<HeroSection hero={hero} onExplore={onExplore} />);
  // Let the icon font settle.
  await act(async () => {});
  return onExplore;
}

describe('HeroSection', () => {
  test('an empty hero shows the two-coloured fallback title, eyebrow, slogan and the fallback frame', async () => {
    await renderHero({});
    expect(screen.getByText('منصة تعليمية متكاملة')).toBeTruthy();
    expect(screen.getByText('لبناء تجربة تعلم حديثة')).toBeTruthy();
    expect(screen.getByText('مفهوم آخر للتعليم')).toBeTruthy();
    expect(screen.getByText('معًا.. لصناعة جيل أكثر تمكينًا')).toBeTruthy();
    expect(screen.getByTestId('hero-image-fallback')).toBeTruthy();
  });

  test('a title beginning with the split word stays whole', async () => {
    // splitHeroTitle gives no second line both when the word is at index 0 and when only blanks
    // come before it, so this title takes one line either way.
    await renderHero({ title: '  لبناء جيل واعٍ  ' });
    expect(screen.getByText('لبناء جيل واعٍ')).toBeTruthy();
    expect(screen.queryByText('منصة تعليمية متكاملة')).toBeNull();
  });

  test('the payload texts replace the fallbacks', async () => {
    await renderHero({ eyebrow: 'تعليم', lead: 'نص تمهيدي', slogan: 'شعار' });
    expect(screen.getByText('تعليم')).toBeTruthy();
    expect(screen.getByText('نص تمهيدي')).toBeTruthy();
    expect(screen.getByText('شعار')).toBeTruthy();
  });

  test('a broken picture address falls back once loading fails', async () => {
    await renderHero({ image_url: 'https://example.test/broken.png' });
    // The picture is tried first; the fallback frame may appear only after the error event below.
    expect(screen.queryByTestId('hero-image-fallback')).toBeNull();
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'not found' });
    expect(screen.getByTestId('hero-image-fallback')).toBeTruthy();
  });

  test('the explore button calls onExplore', async () => {
    const onExplore = await renderHero({});
    fireEvent.press(screen.getByRole('button', { name: 'استكشف المنصة' }));
    expect(onExplore).toHaveBeenCalledTimes(1);
  });

  test('the 8 s loop runs while the hero is shown and stops when it goes away', async () => {
    // Kept before the spy replaces it: calling Animated.loop inside the mock would call the mock
    // again without end.
    const realLoop = Animated.loop;
    const loops: { start: jest.Mock; stop: jest.Mock }[] = [];
    const spy = jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
      const loop = realLoop(animation, config);
      // The wrappers pass each call on to the real loop, so the animation still runs while its
      // calls are counted.
      const entry = { start: jest.fn(loop.start), stop: jest.fn(loop.stop) };
      loops.push(entry);
      return { ...loop, start: entry.start, stop: entry.stop };
    });
    try {
      const { unmount } = renderWithProviders(<HeroSection hero={{}} onExplore={() => {}} />);
      await act(async () => {});
      // One loop for the whole hero, since its moving parts share a single animated value.
      expect(loops).toHaveLength(1);
      expect(loops[0]!.start).toHaveBeenCalled();
      expect(loops[0]!.stop).not.toHaveBeenCalled();
      // Unmounting runs the effect's cleanup in useHeroMotion, which is where stop is called.
      unmount();
      expect(loops[0]!.stop).toHaveBeenCalled();
    } finally {
      // Restored even when an expectation throws, so later tests do not inherit the mock.
      spy.mockRestore();
    }
  });
});
