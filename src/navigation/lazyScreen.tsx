import { lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { GOLD, useTheme } from '@/theme';
import { LOADING_LABEL } from '@/ui/Progress';

import { ScreenBoundary } from './ScreenBoundary';
import type { RootRouteName, RootScreenProps } from './types';

type ScreenComponent<Name extends RootRouteName> = ComponentType<RootScreenProps<Name>>;

export type LazyScreen<Name extends RootRouteName> = ((
  props: RootScreenProps<Name>,
) => ReactElement) & {
  /** Fetches the screen's code, so that it opens without a loading frame. */
  preload: () => Promise<void>;
  /** Runs once the screen's code has arrived. */
  whenLoaded: (run: () => void) => void;
};

/**
 * A screen whose code loads when it is first opened: on the web `import()` puts it in a chunk of
 * its own, on Android the module is required only then. Only the splash and the hub are in the
 * start-up path; every other screen goes through here. Once its code is there, the screen mounts
 * at once: a lazy component would still suspend on its first render and wait for a retry, which
 * the work of a busy moment (a submission, the screens it refreshes) can hold back.
 */
export function lazyScreen<Name extends RootRouteName>(
  load: () => Promise<ScreenComponent<Name>>,
): LazyScreen<Name> {
  let loaded: ScreenComponent<Name> | null = null;
  let loading: Promise<ScreenComponent<Name>> | null = null;
  const listeners: (() => void)[] = [];
  const start = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        for (const run of listeners.splice(0)) run();
        return component;
      },
      (error: unknown) => {
        // A failed fetch (no connection) is tried again when the screen is next opened.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(() => start().then((component) => ({ default: component })));
  function LazyScreen(props: RootScreenProps<Name>) {
    // Chosen once per mount: switching later would mount the screen anew and lose its state.
    const [Ready] = useState(() => loaded);
    return (
      <ScreenBoundary {...props}>
        {Ready ? (
          <Ready {...props} />
        ) : (
          <Suspense fallback={<ScreenLoading />}>
            <Lazy {...props} />
          </Suspense>
        )}
      </ScreenBoundary>
    );
  }
  LazyScreen.preload = () => start().then(() => undefined);
  LazyScreen.whenLoaded = (run: () => void) => {
    if (loaded) run();
    else listeners.push(run);
  };
  return LazyScreen;
}

/**
 * A screen that the first one opens in its place (the same chunk): once the first has its code,
 * the next is made ready, so it mounts without a loading frame.
 */
export function preloadAfter(
  first: Pick<LazyScreen<RootRouteName>, 'whenLoaded'>,
  next: Pick<LazyScreen<RootRouteName>, 'preload'>,
): void {
  first.whenLoaded(() => void next.preload().catch(() => undefined));
}
/** The screen's own background with a centred indicator while its code arrives. */
function ScreenLoading() {
  const theme = useTheme();
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
      {/* The platform's own spinner: it turns without running script, so it never competes with
          the screen that is being built. */}
      <ActivityIndicator size="large" color={GOLD} accessibilityLabel={LOADING_LABEL} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
