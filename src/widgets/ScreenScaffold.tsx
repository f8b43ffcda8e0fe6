import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GOLD, gold, useTheme } from '@/theme';
import { CircularProgress, headingProps, IconButton, useScreenHeadingRef } from '@/ui';

export interface ScreenAppBarProps {
  /** The page's title (its one h1), or a block of the screen's own in its place. */
  title: ReactNode;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  /** The back button's action (the screen closes itself: the bar does not navigate). */
  onBack: () => void;
}

/** The app bar of a pushed screen: back, the title, and the screen's own actions at the end. */
export function ScreenAppBar({ title, actions, onBack }: ScreenAppBarProps) {
  const theme = useTheme();
  const headingRef = useScreenHeadingRef();
  return (
    <View style={[styles.bar, { backgroundColor: theme.appBar.background, borderColor: gold(45) }]}>
      <IconButton
        icon="arrow_back"
        tooltip="رجوع"
        color={theme.appBar.foreground}
        onPress={onBack}
      />
      <View style={styles.title}>
        {typeof title === 'string' ? (
          <Text
            {...headingProps(1)}
            ref={headingRef}
            style={theme.text(20, 700, theme.appBar.foreground)}
            numberOfLines={1}
          >
            {title}
          </Text>
        ) : (
          title
        )}
      </View>
      {actions}
    </View>
  );
}

/** A pushed screen's page: the app bar above the body, inside the safe area. */
export function ScreenScaffold({ children, ...bar }: ScreenAppBarProps & { children: ReactNode }) {
  const theme = useTheme();
  return (
    <SafeAreaView
      edges={['top', 'bottom']}
      style={[styles.root, { backgroundColor: theme.colors.background }]}
    >
      <ScreenAppBar {...bar} />
      <View style={styles.root}>{children}</View>
    </SafeAreaView>
  );
}

/** A screen's body while it loads: the indicator in the middle of the page. */
export function CentredProgress() {
  return (
    <View style={styles.centre}>
      <CircularProgress color={GOLD} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  bar: {
    height: 56,
    paddingHorizontal: 4,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1, marginStart: 8, alignItems: 'flex-start' },
});
