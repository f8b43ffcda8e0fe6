import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { lightTheme, ThemeProvider, type OrvelaTheme } from '@/theme';

import { UiHost } from './overlay/UiHost';

/**
 * Loads the icon font once, so icons do not re-render outside act() after a test has rendered
 * them. Call it from beforeAll in tests that draw icons.
 */
export async function loadIconFont(): Promise<void> {
  await MaterialIcons.loadFont();
}

/** Renders inside the theme and a UiHost, as the app does. */
export function renderWithKit(ui: ReactElement, theme: OrvelaTheme = lightTheme) {
  return render(
    <ThemeProvider theme={theme}>
      <UiHost>{ui}</UiHost>
    </ThemeProvider>,
  );
}
