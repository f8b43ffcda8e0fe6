import { useContext, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { GOLD, useTheme } from '@/theme';

import { headingProps } from '../a11y';
import { Icon } from '../Icon';
import { IconButton } from '../IconButton';
import { OverlayItemContext, useOverlayTitleId } from './OverlayItem';

export interface SheetHeaderProps {
  /** A Material icon name (gold) or an element before the title. */
  icon?: string | ReactNode;
  title: string;
  /** The close button's action; closes the overlay without a value unless told. */
  onClose?: () => void;
  closeDisabled?: boolean;
  /** The close button's tooltip; "إغلاق" unless told. */
  closeLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** The header row of a sheet or dialog: icon, title and a close button at the end. */
export function SheetHeader({
  icon,
  title,
  onClose,
  closeDisabled,
  closeLabel = 'إغلاق',
  style,
}: SheetHeaderProps) {
  const titleId = useOverlayTitleId();
  const theme = useTheme();
  const overlay = useContext(OverlayItemContext);
  const close = onClose ?? (overlay ? () => overlay.close(undefined) : undefined);
  return (
    <View style={[styles.row, style]}>
      {icon ? (
        <View style={styles.icon}>
          {typeof icon === 'string' ? <Icon name={icon} size={26} color={GOLD} /> : icon}
        </View>
      ) : null}
      <Text {...headingProps(2)} nativeID={titleId} style={[theme.text(22, 700), styles.title]}>
        {title}
      </Text>
      <IconButton icon="close" tooltip={closeLabel} onPress={close} disabled={closeDisabled} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  icon: { marginEnd: 10 },
  title: { flex: 1, lineHeight: 22 * 1.35 },
});
