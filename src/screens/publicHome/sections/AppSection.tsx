/*
 * Shows the Android app's title, description, availability and version from the payload's "app"
 * map. The title has a fixed fallback and the availability line has a text for both cases, so the
 * card still says something when the map is empty.
 */
import { MaterialIcons } from '@/ui/iconSets';
import { StyleSheet, Text, View } from 'react-native';

import { asMap, boolValue, textValue, type JsonMap } from '@/core/json';
import { GOLD, useTheme } from '@/theme';
import { OrvelaCard, OrvelaSection } from '@/widgets/publicWidgets';

/**
 * Used as the section's title when the payload gives none.
 */
export const APP_TITLE_FALLBACK = 'خذ منصة أورفيلا التعليمية معك على هاتفك';

/** The availability line: only the boolean true counts as available. */
export function appAvailabilityText(available: unknown): string {
  // The parameter is `unknown` because the payload's value arrives here unchecked; `boolValue`
  // decides what it counts as.
  return boolValue(available) ? 'نسخة أندرويد متاحة' : 'قريبًا';
}

export interface AppSectionProps {
  /** The payload's "app" map. */
  app: JsonMap;
}

/** The Android application block. */
export function AppSection({ app }: AppSectionProps) {
  const theme = useTheme();
  const map = asMap(app);
  // An empty version drops the whole line, so the label never stands without a number after it.
  const version = textValue(map.version);
  return (
    <OrvelaSection
      eyebrow="تطبيق أورفيلا"
      title={textValue(map.title, APP_TITLE_FALLBACK)}
      description={textValue(map.text)}
    >
      <OrvelaCard padding={20}>
        <View style={styles.column}>
          <MaterialIcons name="phone-android" size={44} color={GOLD} />
          <Text style={[theme.text(18, 700), styles.centred, styles.status]}>
            {appAvailabilityText(map.available)}
          </Text>
          {version ? (
            <Text
              style={[theme.text(12, 400, theme.mutedText(145)), styles.centred, styles.version]}
            >
              {'الإصدار ' + version}
            </Text>
          ) : null}
        </View>
      </OrvelaCard>
    </OrvelaSection>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  status: { marginTop: 14 },
  version: { marginTop: 7 },
});
