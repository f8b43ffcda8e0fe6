import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { GOLD, useTheme } from '@/theme';
import { LOADING_LABEL } from '@/ui';

import { ScreenBoundary } from './ScreenBoundary';
import type { RootRouteName, RootScreenProps } from './types';

type ScreenComponent<Name extends RootRouteName> = ComponentType<RootScreenProps<Name>>;

/**
 * A screen whose code loads when it is first opened: on the web `import()` puts it in a chunk of
 * its own, on Android the module is required only then. Only the splash and the hub are in the
 * start-up path; every other screen goes through here.
 */
export function lazyScreen<Name extends RootRouteName>(
  load: () => Promise<ScreenComponent<Name>>,
): ScreenComponent<Name> {
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen(props: RootScreenProps<Name>) {
    return (
      <ScreenBoundary {...props}>
        <Suspense fallback={<ScreenLoading />}>
          <Lazy {...props} />
        </Suspense>
      </ScreenBoundary>
    );
  }
  return LazyScreen;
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
