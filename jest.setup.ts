// The stack navigator's gesture handling has no native side under Jest.
import 'react-native-gesture-handler/jestSetup';

// Native modules that have no JavaScript fallback under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Fonts count as loaded, so icon components draw at once instead of re-rendering outside act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// The screen capture has no native side under Jest: a theme change glides frame by frame, as on a
// host without it. The glide's own tests give it a capture.
jest.mock('react-native-view-shot', () => ({
  captureRef: () => Promise.reject(new Error('no screen capture under Jest')),
  releaseCapture: () => undefined,
}));

// expo-video has no native side under Jest: a hand-written stand-in, and every player in a test
// gets the fake engine, which plays on the fake timers and counts what it leaves behind.
jest.mock('expo-video', () => require('./src/widgets/video/testing/expoVideoMock'));
jest.mock('./src/widgets/video/createVideoEngine', () =>
  require('./src/widgets/video/testing/fakeVideoEngine'),
);

// The decorative loops (the hero, the footer, the centre icon, the metric cards) play on wall-clock
// timers for as long as a screen is shown; under Jest they would fire outside act() whenever a
// test runs long. Tests see them at rest, as when the app is in the background.
jest.mock('./src/widgets/publicWidgets/decorations', () => ({
  ...jest.requireActual('./src/widgets/publicWidgets/decorations'),
  useAppInForeground: () => false,
  useDecorationsRunning: () => false,
}));

// The preset runs animation frames, and the end of native-driven animations, on timers. On a
// device they come from the display, so their updates are the environment's, not the test's: run
// each one inside act() while the test renderer expects act (testing-library turns that off while
// it waits for something itself).
{
  const { act } = jest.requireActual<typeof import('react')>('react');
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const asEnvironment = (run: () => void) => {
    if (actEnvironment.IS_REACT_ACT_ENVIRONMENT) act(run);
    else run();
  };
  const frame = globalThis.requestAnimationFrame;
  globalThis.requestAnimationFrame = (callback: FrameRequestCallback) =>
    frame((time) => asEnvironment(() => callback(time)));
  const animated = jest.requireMock<{
    default: { NativeAnimatedModule: { startAnimatingNode: jest.Mock } };
  }>('react-native/Libraries/BatchedBridge/NativeModules').default.NativeAnimatedModule;
  animated.startAnimatingNode.mockImplementation(
    (_id: number, _tag: number, _config: unknown, end: (result: { finished: boolean }) => void) => {
      setTimeout(() => asEnvironment(() => end({ finished: true })), 16);
    },
  );
}

// The query layer tells its screens of an answer on a zero timer; under Jest it does so in a
// microtask, so an answer settles within the act() that awaited it, on fake timers too.
{
  const { notifyManager } =
    jest.requireActual<typeof import('@tanstack/react-query')>('@tanstack/react-query');
  notifyManager.setScheduler(queueMicrotask);
}
