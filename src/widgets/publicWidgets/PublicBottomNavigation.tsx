import { MaterialIcons } from '@/ui/iconSets';
import { useId } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { OrvelaUserRole } from '@/core/mobileAuth';
import { GOLD, gold, useTheme, withAlpha } from '@/theme';
import { currentProps } from '@/ui/a11y';
import Svg, { Defs, LinearGradient, Rect, Stop } from '@/ui/svg';

import { AnimatedRoleCenterIcon } from './AnimatedRoleCenterIcon';
import { svgId } from './OrvelaCard';
import type { IconName } from './publicIcon';
import { centerLabel } from './roleNavigation';

/** Height of the navigation above the bottom inset; screens keep this much room under their lists. */
export const BOTTOM_NAVIGATION_HEIGHT = 96;
const BAR_TOP = 28;
const CIRCLE = 64;

export interface PublicBottomNavigationProps {
  role: OrvelaUserRole;
  /** 0 home, 1 features, 2 centre, 3 news, 4 account; -1 for none. */
  currentIndex: number;
  onHome: () => void;
  onFeatures: () => void;
  onCenter: () => void;
  onNews: () => void;
  onAccount: () => void;
  /** False while the screen is covered, so the centre icon's plays pause. */
  active?: boolean;
}

export interface BottomItemProps {
  icon: IconName;
  label: string;
  color: string;
  onTap: () => void;
  selected?: boolean;
}

/** One side slot: icon over a one-line label. */
export function BottomItem({ icon, label, color, onTap, selected }: BottomItemProps) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...currentProps(!!selected)}
      onPress={onTap}
      android_ripple={{ color: gold(50), radius: 16, borderless: true }}
      style={styles.slot}
    >
      <MaterialIcons name={icon} size={22} color={color} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[theme.text(10.5, 400, color), styles.label]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** The floating bottom navigation: four side slots and the raised role centre button. */
export function PublicBottomNavigation({
  role,
  currentIndex,
  onHome,
  onFeatures,
  onCenter,
  onNews,
  onAccount,
  active = true,
}: PublicBottomNavigationProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const gradientId = svgId(useId());
  const barColor = theme.colors.appBar;
  // Small labels on the light bar need a deeper tone than the drawing's to stay readable (4.5:1).
  const inactive = theme.onSurface(170, 145);
  const current = theme.colors.goldText;
  const colorOf = (index: number) => (index === currentIndex ? current : inactive);
  const label = centerLabel(role);

  return (
    <View
      pointerEvents="box-none"
      style={[styles.block, { height: BOTTOM_NAVIGATION_HEIGHT + insets.bottom }]}
      testID="public-bottom-navigation"
    >
      <View
        style={[
          styles.bar,
          {
            backgroundColor: barColor,
            borderTopColor: gold(48),
            boxShadow: `0px -7px 24px ${theme.pick(withAlpha('#000000', 17), withAlpha('#000000', 42))}`,
          },
        ]}
      />
      {/*
        The slots lie over the bar in a row as tall as the block, so the raised centre is the third
        slot's own child: third in the reading and Tab order, and inside its parent for touches.
      */}
      <View pointerEvents="box-none" style={[styles.row, { paddingBottom: 5 + insets.bottom }]}>
        <BottomItem
          icon="home"
          label="الرئيسية"
          color={colorOf(0)}
          selected={currentIndex === 0}
          onTap={onHome}
        />
        <BottomItem
          icon="workspace-premium"
          label="المزايا"
          color={colorOf(1)}
          selected={currentIndex === 1}
          onTap={onFeatures}
        />
        <View style={[styles.slot, styles.middleSlot]} pointerEvents="box-none">
          <View pointerEvents="box-none" style={styles.centreColumn}>
            <View style={[styles.circleShadow, { boxShadow: `0px 7px 20px ${gold(88)}` }]}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={label}
                {...currentProps(currentIndex === 2)}
                onPress={onCenter}
                android_ripple={{ color: 'rgba(255, 255, 255, 0.35)', borderless: false }}
                style={[styles.circle, { borderColor: barColor }]}
                testID="center-button"
              >
                <Svg
                  style={StyleSheet.absoluteFill}
                  width="100%"
                  height="100%"
                  pointerEvents="none"
                >
                  <Defs>
                    <LinearGradient id={gradientId} x1="1" y1="0" x2="0" y2="1">
                      <Stop offset="0" stopColor="#E2C377" />
                      <Stop offset="1" stopColor={GOLD} />
                    </LinearGradient>
                  </Defs>
                  <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
                </Svg>
                <AnimatedRoleCenterIcon role={role} active={active} />
              </Pressable>
            </View>
            <Pressable
              // The circle already announces the centre slot; the label is its larger tap area.
              accessible={false}
              focusable={false}
              // A Pressable is a Tab stop in the browser whatever `accessible` says.
              tabIndex={-1}
              importantForAccessibility="no-hide-descendants"
              onPress={onCenter}
              style={styles.centreLabel}
              testID="center-label"
            >
              <Text
                numberOfLines={1}
                style={[
                  theme.text(10.5, 400, currentIndex === 2 ? current : inactive),
                  styles.label,
                ]}
              >
                {label}
              </Text>
            </Pressable>
          </View>
        </View>
        <BottomItem
          icon="newspaper"
          label="الأخبار"
          color={colorOf(3)}
          selected={currentIndex === 3}
          onTap={onNews}
        />
        <BottomItem
          icon="person-outline"
          label="حسابي"
          color={colorOf(4)}
          selected={currentIndex === 4}
          onTap={onAccount}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { position: 'absolute', start: 0, end: 0, bottom: 0 },
  bar: { position: 'absolute', top: BAR_TOP, bottom: 0, start: 0, end: 0, borderTopWidth: 1 },
  // The bar's padding (7 at the sides and above, under its 1-pixel border) around the slots.
  row: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    paddingStart: 7,
    paddingEnd: 7,
    paddingTop: BAR_TOP + 1 + 7,
  },
  // Up to the block's top, where the centre column starts.
  middleSlot: { marginTop: -(BAR_TOP + 1 + 7) },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 16, minWidth: 0 },
  label: { marginTop: 4, lineHeight: 10.5 * 1.15, maxWidth: '100%', textAlign: 'center' },
  centreColumn: { position: 'absolute', top: 2, start: 0, end: 0, alignItems: 'center' },
  circleShadow: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 5,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // 69 below the block's top (the column itself starts 2 down).
  centreLabel: { position: 'absolute', top: 69 - 2, paddingHorizontal: 10, paddingVertical: 3 },
});
