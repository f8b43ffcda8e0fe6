/*
 * Lays out an icon tile, a title with its text, and an optional chevron in a row inside the shared
 * card. A single prop, `onTap`, decides whether the card can be pressed, so the chevron and the
 * press handling can't disagree.
 */
import { MaterialIcons } from '@/ui/iconSets';
import { StyleSheet, Text, View } from 'react-native';

import { GOLD, useTheme } from '@/theme';

import { GradientTile } from './GradientTile';
import { OrvelaCard } from './OrvelaCard';
import type { IconName } from './publicIcon';

export interface IconTextCardProps {
  icon: IconName;
  title: string;
  text: string;
  /**
   * Leaving it out drops the chevron and the accessibility label. When given, the label is the
   * title alone, so the pressable card is announced without its longer text.
   */
  onTap?: () => void;
}

/** An icon tile, a title and a text in a card; tappable cards end with a chevron. */
export function IconTextCard({ icon, title, text, onTap }: IconTextCardProps) {
  const theme = useTheme();
  return (
    <OrvelaCard padding={20} onTap={onTap} accessibilityLabel={onTap ? title : undefined}>
      <View style={styles.row}>
        <GradientTile size={48} radius={16} from={36} to={14} border={42}>
          <MaterialIcons name={icon} size={24} color={GOLD} />
        </GradientTile>
        <View style={styles.body}>
          <Text style={theme.text(16, 700)}>{title}</Text>
          <Text style={[theme.text(13, 400, theme.onSurface(165)), styles.text]}>{text}</Text>
        </View>
        {onTap ? (
          <MaterialIcons
            name="arrow-back-ios-new"
            size={16}
            color={theme.onSurface(165)}
            style={styles.chevron}
          />
        ) : null}
      </View>
    </OrvelaCard>
  );
}

/**
 * `body` flexes to take the width left by the fixed tile and the chevron, so long texts wrap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  body: { flex: 1, marginStart: 14 },
  text: { marginTop: 6, lineHeight: 13 * 1.65 },
  chevron: { marginStart: 6, marginTop: 13 },
});
