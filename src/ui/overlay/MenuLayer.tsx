/*
 * Shows a list of items next to an anchor, above a barrier that fills the layer. It renders in two
 * passes: the menu is first laid out transparent to learn its natural size, then placement turns
 * that size, the anchor and the insets into a position. Choosing an item or pressing the barrier
 * only calls back; the owner sets closing, which stops touches and is handed to the enter and exit
 * animation.
 */
import { useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '@/theme';

import { chosenItemProps } from '../a11y';
import { useDirection } from '../direction';
import { Icon } from '../Icon';
import { directionAttributes } from '../platform';
import { kitColors } from '../tokens';
import { Touchable } from '../Touchable';
import { useOverlayFocus } from './focus';
import type { MenuItem } from './types';
import { useEnterExit } from './useEnterExit';

/**
 * A rectangle in the layer's own coordinates, with x and y at its top left corner in both reading
 * directions.
 */
export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface MenuLayerProps {
  items: MenuItem<unknown>[];
  /**
   * Compared with each item's value; undefined means no item is marked.
   */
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

/**
 * Also the least height a placed menu may be limited to, so one row fits even when there is hardly
 * any room.
 */
const ITEM_HEIGHT = 48;
const MARGIN = 8;

/**
 * Where the menu goes: its start edge on the anchor's (or as wide as the anchor), kept inside the
 * layer; under the anchor, or over it when there is more room above.
 */
export function placement(
  anchor: Frame,
  size: { width: number; height: number },
  layer: { width: number; height: number },
  insets: { top: number; bottom: number },
  matchAnchorWidth: boolean,
  rtl: boolean,
): ViewStyle {
  const width = matchAnchorWidth ? anchor.width : Math.min(size.width, layer.width - 2 * MARGIN);
  // Right to left, the menu's right edge meets the anchor's: an anchor at x 300, 80 wide, with a
  // menu 200 wide gives 300 + 80 - 200 = 180. Left to right it starts at 300.
  let left = matchAnchorWidth || !rtl ? anchor.x : anchor.x + anchor.width - width;
  // In a layer 400 wide that same left-to-right menu is pulled back from 300 to 400 - 200 - 8 =
  // 192. The outer max wins when the menu is too wide for both margins, so the left margin is kept
  // and the right one gives way.
  left = Math.max(MARGIN, Math.min(layer.width - width - MARGIN, left));
  const below = layer.height - insets.bottom - (anchor.y + anchor.height) - MARGIN;
  const above = anchor.y - insets.top - MARGIN;
  // Under the anchor is preferred even when there is more room above, as long as the menu fits.
  // With 132 below and 562 above, a menu 100 high goes under and one 300 high goes over; if
  // neither side fits it, the larger side is used and the list scrolls.
  if (size.height <= below || below >= above) {
    return { left, width, top: anchor.y + anchor.height, maxHeight: Math.max(ITEM_HEIGHT, below) };
  }
  // Anchored by its bottom edge, so a menu shorter than maxHeight still touches the anchor.
  return { left, width, bottom: layer.height - anchor.y, maxHeight: Math.max(ITEM_HEIGHT, above) };
}

export function MenuLayer(props: MenuLayerProps) {
  const { items, selected, closing, onSelect, onDismiss, onExited } = props;
  const theme = useTheme();
  const kit = kitColors(theme);
  const direction = useDirection();
  const shown = useEnterExit(closing, onExited, 120, 90);
  const frame = useRef<View>(null);
  useOverlayFocus(frame);
  // The menu is laid out once unseen, for its natural size, then placed.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // Only the first layout counts. Placing the menu changes its width and height limits, and
  // measuring again would feed those back into placement.
  const onLayout = (event: LayoutChangeEvent) => {
    if (size) return;
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  // Until both the anchor and the size are known, opacity 0 hides the menu; it works because this
  // style comes after the animated opacity in the style list.
  const place: ViewStyle =
    props.anchor && size
      ? placement(
          props.anchor,
          size,
          props.layer,
          props.insets,
          props.matchAnchorWidth,
          direction === 'rtl',
        )
      : { left: 0, top: 0, maxWidth: props.layer.width - 2 * MARGIN, opacity: 0 };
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
        // Tapped, not tabbed to: Escape closes from the keyboard.
        tabIndex={-1}
        importantForAccessibility="no"
      />
      <Animated.View
        ref={frame}
        tabIndex={-1}
        {...directionAttributes(direction)}
        role="menu"
        style={[
          styles.menu,
          { backgroundColor: kit.menu, shadowColor: kit.shadow, direction, opacity: shown },
          place,
        ]}
        onLayout={onLayout}
      >
        <ScrollView style={styles.scroll} contentContainerStyle={styles.list}>
          {items.map((item, index) => {
            // Without the undefined check, an item whose own value is undefined would look chosen
            // when nothing is. Object.is compares objects by identity, so an equal copy does not
            // match.
            const isSelected = selected !== undefined && Object.is(item.value, selected);
            const color = item.disabled ? kit.disabledContent : theme.colors.onSurface;
            return (
              <Touchable
                key={index}
                role="menuitem"
                accessibilityLabel={item.label}
                {...chosenItemProps(isSelected)}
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
