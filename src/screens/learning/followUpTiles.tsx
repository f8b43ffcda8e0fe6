// What the classroom and follow-up screens add to the shared learning tiles: a message alone on
// the page and an app bar whose title can be two lines.
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';
import { alertProps } from '@/ui';

/** A message alone in the middle of the page, 24 from every edge; a failure is read out. */
export function CentredMessage({
  message,
  failure = false,
}: {
  message: string;
  failure?: boolean;
}) {
  const theme = useTheme();
  return (
    <View style={styles.centre}>
      <Text {...(failure ? alertProps() : {})} style={[theme.text(14, 500), styles.centredMessage]}>
        {message}
      </Text>
    </View>
  );
}

/** The screens' bar: back, a title (text or two lines of their own) and optional actions. */
export { ScreenAppBar as ScreenBar } from '@/screens/ScreenScaffold';

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredMessage: { textAlign: 'center', lineHeight: 14 * 1.6 },
});
