/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';

import { useDecorationsRunning } from '@/widgets/publicWidgets/decorations';

import { useHeroMotion } from './heroMotion.web';
import { ambientStrength, HERO_MOTION_MS } from './heroRules';

// A bare mock lets the test switch the running flag by hand, without a real screen or tab to show
// and hide.
jest.mock('@/widgets/publicWidgets/decorations', () => ({ useDecorationsRunning: jest.fn() }));

/**
 * HeroMotion's methods return a plain object type, so the results are cast to this shape to read
 * their CSS fields.
 */
type Turn = {
  animationKeyframes: Record<string, Record<string, string | number>>[];
  animationDuration: string;
  animationPlayState?: string;
};

describe('the hero turn in the browser', () => {
  test('follows the native samples as one 8 s CSS animation, and pauses in place', () => {
    jest.mocked(useDecorationsRunning).mockReturnValue(true);
    const { result, rerender } = renderHook(() => useHeroMotion());
    const glow = result.current.opacity(ambientStrength) as Turn;
    const frames = glow.animationKeyframes[0]!;
    expect(glow.animationDuration).toBe(`${HERO_MOTION_MS}ms`);
    // Expected strengths are 0.85 at 0%, 1 at 25% and 0.85 again at 100%. With 48 steps, 25% falls
    // exactly on sample 12, so no interpolation is involved.
    expect(frames['0%']!.opacity).toBeCloseTo(ambientStrength(0));
    expect(frames['25%']!.opacity).toBeCloseTo(ambientStrength(0.25));
    expect(frames['100%']!.opacity).toBeCloseTo(ambientStrength(1));
    expect(glow.animationPlayState).toBeUndefined();

    const float = result.current.float((v) => 10 * v, -0.012) as Turn;
    // Halfway, 10 × 0.5 gives 5px, followed by the fixed tilt.
    expect(float.animationKeyframes[0]!['50%']!.transform).toBe(
      'translateY(5px) rotate(-0.012rad)',
    );
    const spin = result.current.spin(Math.PI) as Turn;
    expect(spin.animationKeyframes[0]!['100%']!.transform).toBe(`rotate(${Math.PI}rad)`);

    jest.mocked(useDecorationsRunning).mockReturnValue(false);
    // The hook reads the flag while rendering, so the new value needs another render to take
    // effect.
    rerender({});
    const paused = result.current.opacity(ambientStrength) as Turn;
    expect(paused.animationPlayState).toBe('paused');
    // A pause may change the play state alone: different keyframes would be a new animation,
    // starting again from 0%.
    expect(paused.animationKeyframes).toEqual(glow.animationKeyframes);
  });
});
