import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useColorScheme, View, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthSessionController } from '@/core/mobileAuth';
import { discardPreparedOnSignOut } from '@/core/offlineSignOut';
import { initialNavigationState, linking } from '@/navigation/linking';
import { RootNavigator } from '@/navigation/RootNavigator';
import { QueryProvider } from '@/queries/QueryProvider';
import { SessionProvider } from '@/session';
import { ThemeToggleContext, useThemeMode } from '@/themeMode';
import { focusRingAttributes } from '@/ui/a11y';
import { ErrorBoundary } from '@/ui/ErrorBoundary';
import { UiHost } from '@/ui/overlay/UiHost';
import { directionAttributes } from '@/ui/platform';
import { breakLongWords } from '@/ui/textWrapping';
import {
  brightnessOf,
  tajawal,
  ThemeProvider,
  useTheme,
  useThemeTransition,
  type OrvelaTheme,
} from '@/theme';
import { OrvelaAppUpdateGate } from '@/widgets/OrvelaAppUpdateGate';

export { nextThemeMode, type ThemeMode } from '@/themeMode';

breakLongWords();

/** The navigation state of a restart after a render error: the hub alone. */
const HUB_ONLY = { routes: [{ name: 'PublicHome' as const }] };

export function OrvelaApp({ session: given }: { session?: AuthSessionController }) {
  // One session controller for the whole run.
  const [session] = useState(() => given ?? new AuthSessionController());
  const [restarts, setRestarts] = useState(0);
  const _restartAtHub = useCallback(() => setRestarts((count) => count + 1), []);
  // No decrypted offline copy outlives the session that opened it.
  useEffect(() => discardPreparedOnSignOut(session), [session]);

  return (
    <SafeAreaProvider>
      <ThemedRoot>
        <SessionProvider session={session}>
          <QueryProvider session={session}>
            <AppScreens restarts={restarts} onBackToHub={_restartAtHub} />
          </QueryProvider>
        </SessionProvider>
      </ThemedRoot>
    </SafeAreaProvider>
  );
}

/**
 * The theme, its switch and the root view drawn in it. A theme change redraws this and what reads
 * the theme or the brightness, not the providers and screens given as children, which are made by
 * the app above and so stay the same elements.
 */
function ThemedRoot({ children }: { children: ReactNode }) {
  const system = useColorScheme();
  // The system's theme until the first toggle; the toggled one is remembered across starts.
  const {
    brightness,
    glide,
    toggle: _toggleTheme,
  } = useThemeMode(system === 'dark' ? 'dark' : 'light');
  // The shown theme glides to the chosen one; the screens stay mounted and only repaint (on the
  // web the theme stays one object whose colours switch in CSS, and only the readers of the
  // brightness redraw).
  const { theme, brightness: shown, rootRef, still } = useThemeTransition(brightness, glide);
  return (
    <ThemeProvider theme={theme} brightness={shown}>
      <ThemeToggleContext.Provider value={_toggleTheme}>
        <View
          ref={rootRef}
          // Drawn as a view of its own, so the glide can capture it.
          collapsable={false}
          {...focusRingAttributes(shown)}
          style={[styles.root, { backgroundColor: theme.colors.background }]}
        >
          <StatusBar style={shown === 'dark' ? 'light' : 'dark'} />
          {children}
          {still}
        </View>
      </ThemeToggleContext.Provider>
    </ThemeProvider>
  );
}

// The screens redraw only when the theme they show changes (on the web, never: its one theme
// switches in CSS); the theme context reaches its readers without this subtree redrawing.
const AppScreens = memo(function AppScreens({
  restarts,
  onBackToHub,
}: {
  restarts: number;
  onBackToHub: () => void;
}) {
  const theme = useTheme();
  const navigationTheme = useMemo(() => navigationThemeFor(theme), [theme]);
  return (
    // The web resolves start/end from the dir attribute, the native side from the style. Here,
    // inside the memoised screens, it redraws only with them: each redraw of an element with `dir`
    // gives every view and text below a fresh direction context.
    <View {...directionAttributes('rtl')} style={[styles.root, { direction: 'rtl' }]}>
      {/* The last resort: a render error no screen caught starts the app afresh at the hub. */}
      <ErrorBoundary onBackToHub={onBackToHub}>
        <OrvelaAppUpdateGate>
          {/* Dialogs, sheets and snack bars belong to the navigator: the gate covers them too. */}
          <UiHost>
            <NavigationContainer
              key={restarts}
              theme={navigationTheme}
              linking={linking}
              // Every start shows the splash, which then opens the address's screen.
              initialState={restarts > 0 ? HUB_ONLY : initialNavigationState}
              documentTitle={DOCUMENT_TITLE}
            >
              <RootNavigator />
            </NavigationContainer>
          </UiHost>
        </OrvelaAppUpdateGate>
      </ErrorBoundary>
    </View>
  );
});

const DOCUMENT_TITLE = { enabled: false };

/**
 * React Navigation's theme in the app's colours, built once per theme: on the web, once for both
 * brightnesses (React Navigation reads `dark` only in its search bar, which the app does not draw).
 */
function navigationThemeFor(theme: OrvelaTheme): Theme {
  const base = brightnessOf(theme) === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      notification: theme.pick(DefaultTheme.colors.notification, DarkTheme.colors.notification),
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.appBar,
      text: theme.colors.onSurface,
      border: theme.colors.divider,
    },
    fonts: {
      regular: { fontFamily: tajawal(400), fontWeight: 'normal' },
      medium: { fontFamily: tajawal(500), fontWeight: 'normal' },
      bold: { fontFamily: tajawal(700), fontWeight: 'normal' },
      heavy: { fontFamily: tajawal(800), fontWeight: 'normal' },
    },
  };
}

const styles = StyleSheet.create({ root: { flex: 1 } });
