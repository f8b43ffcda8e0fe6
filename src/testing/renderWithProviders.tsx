import { MaterialIcons } from '@/ui/iconSets';
import { NavigationContainer } from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthSessionController } from '@/core/mobileAuth';
import { createQueryClient } from '@/queries/client';
import { QueryProvider } from '@/queries/QueryProvider';
import { SessionProvider } from '@/session';
import { buildTheme, ThemeProvider, type Brightness } from '@/theme';
import { ThemeToggleContext, type ToggleTheme } from '@/themeMode';
import { UiHost } from '@/ui';

export interface ProviderOptions extends RenderOptions {
  session?: AuthSessionController;
  brightness?: Brightness;
  toggleTheme?: ToggleTheme;
  /** Wrap in a NavigationContainer (for components that use navigation hooks). */
  navigation?: boolean;
  /** The query layer's client; a fresh one per render unless given. */
  queryClient?: QueryClient;
  /** Tie the query layer to AppState, as the app does (off: a test's own AppState spy sees only the screen). */
  appLifecycle?: boolean;
}

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Loads the icon font once, so icons do not re-render outside act() after a test has rendered
 * them. Call it from beforeAll in tests that draw icons.
 */
export async function loadIconFont(): Promise<void> {
  await MaterialIcons.loadFont();
}

/** Renders UI inside the theme, session, UI host and (optionally) navigation the app provides. */
export function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const {
    session = new AuthSessionController(),
    brightness = 'light',
    toggleTheme = () => {},
    navigation = false,
    // Nothing is dropped from the cache on a timer: no timer outlives the test.
    queryClient = createQueryClient({ gcTime: Infinity }),
    appLifecycle = false,
    ...renderOptions
  } = options;
  function Wrapper({ children }: { children: ReactNode }) {
    const content = (
      <SafeAreaProvider initialMetrics={metrics}>
        <ThemeProvider theme={buildTheme(brightness)}>
          <ThemeToggleContext.Provider value={toggleTheme}>
            <SessionProvider session={session}>
              <QueryProvider session={session} client={queryClient} appLifecycle={appLifecycle}>
                <UiHost>{children}</UiHost>
              </QueryProvider>
            </SessionProvider>
          </ThemeToggleContext.Provider>
        </ThemeProvider>
      </SafeAreaProvider>
    );
    return navigation ? <NavigationContainer>{content}</NavigationContainer> : content;
  }
  return { session, queryClient, ...render(ui, { wrapper: Wrapper, ...renderOptions }) };
}
