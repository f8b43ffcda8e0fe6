import { StyleSheet, View } from 'react-native';

import { GOLD } from '@/theme';
import { CircularProgress } from '@/ui';

/** A learning screen's page: the app bar with the back action and the title, then the body. */
export { ScreenScaffold as LearningScaffold } from '@/widgets/ScreenScaffold';

export function CentredProgress() {
  return (
    <View style={styles.centre}>
      <CircularProgress color={GOLD} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
