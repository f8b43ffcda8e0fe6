import type { ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { GOLD, useTheme } from '@/theme';

import { Icon } from '../Icon';
import { headingProps } from '../a11y';
import { kitColors } from '../tokens';
import { useOverlayTitleId } from './OverlayItem';

export interface AlertDialogProps {
  /** A Material icon name (gold) or an element, above the title. */
  icon?: string | ReactNode;
  iconSize?: number;
  iconColor?: string;
  title?: string;
  /** A text or any content; it scrolls when taller than the screen allows. */
  content?: string | ReactNode;
  /** Usually Buttons; laid out in a row from the end. */
  actions?: ReactNode;
  actionsAlign?: 'end' | 'center';
  /** Centres the title and a text content; true when there is an icon, as in Material. */
  centred?: boolean;
  titleStyle?: StyleProp<TextStyle>;
  contentStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The card of a Material dialog; show it with showDialog. */
export function AlertDialog({
  icon,
  iconSize = 24,
  iconColor = GOLD,
  title,
  content,
  actions,
  actionsAlign = 'end',
  centred,
  titleStyle,
  contentStyle,
  style,
  testID,
}: AlertDialogProps) {
  const titleId = useOverlayTitleId();
  const theme = useTheme();
  const centre = centred ?? icon != null;
  const align = centre ? styles.centred : null;
  return (
    <View
      testID={testID}
      style={[styles.card, { backgroundColor: kitColors(theme).dialog }, style]}
    >
      {icon ? (
        <View style={styles.icon}>
          {typeof icon === 'string' ? <Icon name={icon} size={iconSize} color={iconColor} /> : icon}
        </View>
      ) : null}
      {title ? (
        <Text
          {...headingProps(2)}
          nativeID={titleId}
          style={[theme.text(24, 400), styles.title, align, titleStyle]}
        >
          {title}
        </Text>
      ) : null}
      {content != null ? (
        <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
          {typeof content === 'string' ? (
            <Text
              style={[theme.text(14, 400, theme.onSurface(190)), styles.body, align, contentStyle]}
            >
              {content}
            </Text>
          ) : (
            content
          )}
        </ScrollView>
      ) : null}
      {actions ? (
        <View
          style={[
            styles.actions,
            { justifyContent: actionsAlign === 'center' ? 'center' : 'flex-end' },
          ]}
        >
          {actions}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 28, padding: 24, maxHeight: '100%' },
  icon: { alignItems: 'center', marginBottom: 16 },
  title: { marginBottom: 16, lineHeight: 32 },
  body: { lineHeight: 14 * 1.6 },
  centred: { textAlign: 'center' },
  content: { flexGrow: 0, flexShrink: 1 },
  contentInner: { flexGrow: 0 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 24, alignItems: 'center' },
});
