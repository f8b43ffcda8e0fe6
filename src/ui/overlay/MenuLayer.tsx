import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '@/theme';

import { useDirection } from '../direction';
import { Icon } from '../Icon';
import { directionAttributes } from '../platform';
import { kitColors } from '../tokens';
import { Touchable } from '../Touchable';
import type { MenuItem } from './types';
import { useEnterExit } from './useEnterExit';

export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface MenuLayerProps {
  items: MenuItem<unknown>[];
  selected: unknown;
  matchAnchorWidth: boolean;
  /** The anchor within the layer; null until measured. */
  anchor: Frame | null;
  layer: { width: number; height: number };
  insets: { top: number; bottom: number };
  closing: boolean;
  onSelect: (value: unknown) => void;
  onDismiss: () => void;
  onExited: () => void;
}

const ITEM_HEIGHT = 48;
const MARGIN = 8;

/** Where the menu goes: under its anchor, or over it when there is more room above. */
function placement(
  props: Pick<MenuLayerProps, 'anchor' | 'layer' | 'insets' | 'matchAnchorWidth' | 'items'>,
  rtl: boolean,
): ViewStyle {
  const { anchor, layer, insets, matchAnchorWidth, items } = props;
  if (!anchor) return { top: 0, left: 0, opacity: 0 };
  const style: ViewStyle = {};
  if (matchAnchorWidth) {
    style.left = anchor.x;
    style.width = anchor.width;
  } else if (rtl) {
    // The menu's start edge, its right one, meets the anchor's.
    style.right = Math.max(MARGIN, layer.width - (anchor.x + anchor.width));
    style.maxWidth = Math.max(112, anchor.x + anchor.width - MARGIN);
  } else {
    style.left = Math.max(MARGIN, anchor.x);
    style.maxWidth = Math.max(112, layer.width - anchor.x - MARGIN);
  }
  const wanted = items.length * ITEM_HEIGHT + 16;
  const below = layer.height - insets.bottom - (anchor.y + anchor.height) - MARGIN;
  const above = anchor.y - insets.top - MARGIN;
  if (wanted <= below || below >= above) {
    style.top = anchor.y + anchor.height;
    style.maxHeight = Math.max(ITEM_HEIGHT, below);
  } else {
    style.bottom = layer.height - anchor.y;
    style.maxHeight = Math.max(ITEM_HEIGHT, above);
  }
  return style;
}

export function MenuLayer(props: MenuLayerProps) {
  const { items, selected, closing, onSelect, onDismiss, onExited } = props;
  const theme = useTheme();
  const kit = kitColors(theme);
  const direction = useDirection();
  const shown = useEnterExit(closing, onExited, 120, 90);
  return (
    // Positions come from window measurements, which are physical: lay this layer out left to right.
    <View
      {...directionAttributes('ltr')}
      style={[StyleSheet.absoluteFill, { direction: 'ltr' }]}
      pointerEvents={closing ? 'none' : 'auto'}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        testID="ui-barrier"
        accessible={false}
        importantForAccessibility="no"
      />
      <Animated.View
        {...directionAttributes(direction)}
        role="menu"
        style={[
          styles.menu,
          { backgroundColor: kit.menu, shadowColor: kit.shadow, direction, opacity: shown },
          placement(props, direction === 'rtl'),
        ]}
      >
        <ScrollView style={styles.scroll} contentContainerStyle={styles.list}>
          {items.map((item, index) => {
            const isSelected = selected !== undefined && Object.is(item.value, selected);
            const color = item.disabled ? kit.disabledContent : theme.colors.onSurface;
            return (
              <Touchable
                key={index}
                role="menuitem"
                accessibilityLabel={item.label}
                accessibilityState={{ selected: isSelected, disabled: item.disabled }}
                disabled={item.disabled}
                stateColor={theme.colors.onSurface}
                onPress={() => onSelect(item.value)}
                style={[styles.item, isSelected && { backgroundColor: kit.menuSelected }]}
              >
                {item.icon ? (
                  <Icon
                    name={item.icon}
                    size={22}
                    color={theme.onSurface(170)}
                    style={styles.icon}
                  />
                ) : null}
                <Text
                  numberOfLines={1}
                  style={[theme.text(15, isSelected ? 700 : 400, color), styles.label]}
                >
                  {item.label}
                </Text>
              </Touchable>
            );
          })}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    minWidth: 112,
    borderRadius: 12,
    elevation: 6,
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  scroll: { flexGrow: 0, borderRadius: 12 },
  list: { paddingVertical: 8 },
  item: { height: ITEM_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 },
  icon: { marginEnd: 12 },
  label: { flexShrink: 1 },
});
