/*
 * Checks the header's logo cross-fade by re-rendering with another brightness and reading which
 * remote logos are mounted, before and after fake time passes. Bundled logos carry no uri and drop
 * out of that list.
 */
import { act, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { lightTheme, ThemeProvider, type Brightness } from '@/theme';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { LOGO_FADE_MS, PublicHeader } from './PublicHeader';

const BRAND = {
  header_logo_url: 'https://x.test/day.png',
  header_dark_logo_url: 'https://x.test/night.png',
};

/**
 * Only the brightness differs between renders, so the header stays mounted and keeps its fade
 * state.
 */
function Header({ brightness }: { brightness: Brightness }) {
  return (
    <ThemeProvider theme={lightTheme} brightness={brightness}>
      <PublicHeader brand={BRAND} onToggleTheme={() => {}} />
    </ThemeProvider>
  );
}

/** The remote logos drawn, in order. */
const logos = () =>
  screen
    .UNSAFE_queryAllByType(Image)
    .map((image) => (image.props.source as { uri?: string }).uri)
    .filter(Boolean);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a theme change fades the other logo in over the shown one, which then goes', () => {
  const { rerender } = renderWithProviders(<Header brightness="light" />);
  expect(logos()).toEqual(['https://x.test/day.png']);
  rerender(<Header brightness="dark" />);
  expect(logos()).toEqual(['https://x.test/day.png', 'https://x.test/night.png']);
  // The extra 50 ms carries the clock safely past the end of the fade.
  act(() => jest.advanceTimersByTime(LOGO_FADE_MS + 50));
  expect(logos()).toEqual(['https://x.test/night.png']);
});

test('turned back midway, the first logo fades in again and is the one left', () => {
  const { rerender } = renderWithProviders(<Header brightness="light" />);
  rerender(<Header brightness="dark" />);
  act(() => jest.advanceTimersByTime(LOGO_FADE_MS / 2));
  rerender(<Header brightness="light" />);
  // Turning back keeps only the newest layer, night, and puts day after it, so the order flips:
  // the last one is the logo fading in.
  expect(logos()).toEqual(['https://x.test/night.png', 'https://x.test/day.png']);
  act(() => jest.advanceTimersByTime(LOGO_FADE_MS + 50));
  expect(logos()).toEqual(['https://x.test/day.png']);
});
