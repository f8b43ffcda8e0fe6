// The learning tiles the follow-up screens draw with (a full-width card, an icon card, a chip,
// the empty and error states) and their app bar.
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { GOLD, gold, useTheme } from '@/theme';
import { Button, CircularProgress, Icon, IconButton } from '@/ui';

/**
 * The accent as a text colour: the gold itself on the dark theme, a deeper gold on the light one,
 * where the brand gold is too pale to read on white (2.3:1).
 */
export function accentText(isDark: boolean): string {
  return isDark ? GOLD : '#80612A';
}

export function PlainCard({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useTheme();
  return (
    <View
      style={[
        styles.plainCard,
        { backgroundColor: theme.colors.surface, borderColor: gold(theme.isDark ? 55 : 45) },
        style,
      ]}
    >
      {children}
    </View>
  );
}

export function InfoCard({
  icon,
  title,
  subtitle,
  iconColor = GOLD,
}: {
  icon: string;
  title: string;
  subtitle: string;
  iconColor?: string;
}) {
  const theme = useTheme();
  return (
    <View style={styles.infoRow}>
      <View style={[styles.infoTile, { backgroundColor: gold(36) }]}>
        <Icon name={icon} size={26} color={iconColor} />
      </View>
      <View style={styles.infoText}>
        <Text style={theme.text(16, 700)}>{title}</Text>
        {subtitle !== '' ? (
          <Text style={[theme.text(12.5, 400, theme.onSurface(170)), styles.infoSubtitle]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

export function StatusChip({ label }: { label: string }) {
  const theme = useTheme();
  return (
    <View style={[styles.chip, { backgroundColor: gold(30) }]}>
      <Text style={theme.text(10.5, 600, accentText(theme.isDark))}>{label}</Text>
    </View>
  );
}

export function EmptyState({ message }: { message: string }) {
  const theme = useTheme();
  return (
    <View style={styles.empty}>
      <Icon name="inbox" size={36} color={theme.onSurface(120)} />
      <Text style={[theme.text(13.5, 500, theme.onSurface(170)), styles.emptyText]}>{message}</Text>
    </View>
  );
}

export function ErrorState({ message, retry }: { message: string; retry: () => unknown }) {
  const theme = useTheme();
  return (
    <View style={styles.centre}>
      <Icon name="error_outline" size={40} color={theme.colors.error} />
      <Text style={[theme.text(14, 500), styles.errorText]}>{message}</Text>
      <Button variant="outlined" icon="refresh" label="إعادة المحاولة" onPress={retry} />
    </View>
  );
}

export function CentredProgress() {
  return (
    <View style={styles.centre}>
      <CircularProgress color={GOLD} />
    </View>
  );
}

/** A message alone in the middle of the page, 24 from every edge. */
export function CentredMessage({ message }: { message: string }) {
  const theme = useTheme();
  return (
    <View style={styles.centre}>
      <Text style={[theme.text(14, 500), styles.centredMessage]}>{message}</Text>
    </View>
  );
}

/** The screens' bar: back, a title (text or two lines of their own) and optional actions. */
export function ScreenBar({ title, actions }: { title: ReactNode; actions?: ReactNode }) {
  const theme = useTheme();
  const navigation = useNavigation();
  return (
    <View style={[styles.bar, { backgroundColor: theme.appBar.background }]}>
      <IconButton
        icon="arrow_back"
        tooltip="رجوع"
        color={theme.appBar.foreground}
        onPress={() => navigation.goBack()}
      />
      <View style={styles.title}>
        {typeof title === 'string' ? (
          <Text
            accessibilityRole="header"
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

const styles = StyleSheet.create({
  plainCard: { alignSelf: 'stretch', padding: 15, borderRadius: 18, borderWidth: 1 },
  infoRow: { flexDirection: 'row', alignItems: 'center' },
  infoTile: {
    width: 52,
    height: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoText: { flex: 1, marginStart: 14, alignItems: 'flex-start' },
  infoSubtitle: { marginTop: 4, lineHeight: 12.5 * 1.6 },
  chip: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4 },
  empty: { alignItems: 'center', paddingVertical: 8, gap: 8 },
  emptyText: { textAlign: 'center', lineHeight: 13.5 * 1.6 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredMessage: { textAlign: 'center', lineHeight: 14 * 1.6 },
  errorText: { textAlign: 'center', marginTop: 12, marginBottom: 16, lineHeight: 14 * 1.6 },
  bar: { height: 56, paddingHorizontal: 4, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginStart: 8, alignItems: 'flex-start' },
});
