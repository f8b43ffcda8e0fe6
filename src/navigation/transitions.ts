import type { StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';

/** The hand-over from the splash to the home screen. */
export const FADE_DURATION_MS = 550;

export const fadeTransition: StackNavigationOptions = {
  // Naming an animation turns it on in the browser too, where the stack leaves it off otherwise.
  animation: 'fade',
  cardStyleInterpolator: ({ current }) => ({ cardStyle: { opacity: current.progress } }),
  transitionSpec: {
    open: { animation: 'timing', config: { duration: FADE_DURATION_MS, easing: Easing.linear } },
    close: { animation: 'timing', config: { duration: FADE_DURATION_MS, easing: Easing.linear } },
  },
  gestureEnabled: false,
};
