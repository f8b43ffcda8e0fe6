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

// expo-video has no native side under Jest: a hand-written stand-in, and every player in a test
// gets the fake engine, which plays on the fake timers and counts what it leaves behind.
jest.mock('expo-video', () => require('./src/widgets/video/testing/expoVideoMock'));
jest.mock('./src/widgets/video/createVideoEngine', () =>
  require('./src/widgets/video/testing/fakeVideoEngine'),
);
