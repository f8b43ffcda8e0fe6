import { useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { menuButtonProps } from './a11y';
import { useUiHost } from './overlay/api';
import type { MenuItem } from './overlay/types';

/** What the anchor of a menu is told: whether the menu is open, and the props that say so. */
export interface MenuAnchorState {
  expanded: boolean;
  /** For the pressable that opens the menu: it has a menu, open or not. */
  buttonProps: object;
}

export interface MenuProps<T> {
  items: MenuItem<T>[];
  /** The current value, marked in the list. */
  selected?: T;
  onSelect: (value: T) => void;
  /** Called when the menu closes without a choice. */
  onDismiss?: () => void;
  /** The view the menu hangs from; it calls `open` (an IconButton's onPress, say). */
  anchor: (open: () => void, state: MenuAnchorState) => ReactNode;
  matchAnchorWidth?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A menu anchored under a view; the back action, Escape or a tap outside closes it. */
export function Menu<T>({
  items,
  selected,
  onSelect,
  onDismiss,
  anchor,
  matchAnchorWidth,
  style,
}: MenuProps<T>) {
  const host = useUiHost();
  const [node, setNode] = useState<View | null>(null);
  const [expanded, setExpanded] = useState(false);
  const open = () => {
    if (expanded) return;
    setExpanded(true);
    void host.showMenu(node, items, { selected, matchAnchorWidth }).then((value) => {
      setExpanded(false);
      if (value === undefined) onDismiss?.();
      else onSelect(value);
    });
  };
  return (
    <View ref={setNode} collapsable={false} style={style}>
      {anchor(open, { expanded, buttonProps: menuButtonProps(expanded) })}
    </View>
  );
}
