import { StyleSheet, View } from 'react-native';

import type { ThemedContentProps } from './ThemedContent';

// The page's theme rules hide the side the theme does not show (see useThemeTransition.web.ts).
const only = (brightness: 'light' | 'dark'): object => ({ dataSet: { orvelaOnly: brightness } });

/** Browser twin: both sides are drawn, each in a box that takes no part in the layout. */
export function ThemedContent({ light, dark }: ThemedContentProps) {
  return (
    <>
      <View {...only('light')} style={styles.contents}>
        {light}
      </View>
      <View {...only('dark')} style={styles.contents}>
        {dark}
      </View>
    </>
  );
}

const styles = StyleSheet.create({ contents: { display: 'contents' } });
