import { StyleSheet } from 'react-native';

import { useDecorationsRunning } from '@/widgets/publicWidgets/decorations';

import { BREATH_FULL, BREATH_MS, BREATH_REST, type BreathStyles } from './breath';

/**
 * One CSS animation per layer, from the emblem at rest to full breath and back, which the browser
 * runs without a React commit per frame. `ease-in-out` is the bezier (0.42, 0, 0.58, 1) of the
 * native loop and, being symmetric, eases the way back as the native loop does.
 */
function breathing(from: object, to: object) {
  return {
    animationKeyframes: [{ '0%': from, '100%': to }],
    animationDuration: `${BREATH_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
    animationDirection: 'alternate',
  };
}

// Keyframes take the transform as CSS text (react-native-web compiles no transform list there).
const scale = (value: number) => ({ transform: `scale(${value})` });
const opacity = (alpha: number) => ({ opacity: alpha / 255 });

// React Native's style types do not list the CSS animation styles react-native-web compiles.
const running = StyleSheet.create({
  outer: breathing(scale(BREATH_REST.outerScale), scale(BREATH_FULL.outerScale)),
  outerFill: breathing(opacity(BREATH_REST.outerFillAlpha), opacity(BREATH_FULL.outerFillAlpha)),
  outerBorder: breathing(
    opacity(BREATH_REST.outerBorderAlpha),
    opacity(BREATH_FULL.outerBorderAlpha),
  ),
  inner: breathing(scale(BREATH_REST.innerScale), scale(BREATH_FULL.innerScale)),
} as Record<keyof BreathStyles, object>);

const pause = { animationPlayState: 'paused' };
const paused: BreathStyles = {
  outer: [running.outer, pause],
  outerFill: [running.outerFill, pause],
  outerBorder: [running.outerBorder, pause],
  inner: [running.inner, pause],
};

/**
 * The emblem's breath in the browser, for as long as the card is shown on the screen in front with
 * the tab shown; a pause keeps it where it is.
 */
export function useBreath(): BreathStyles {
  return useDecorationsRunning() ? running : paused;
}
