import type { StackScreenProps } from '@react-navigation/stack';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { handOver } from '@/navigation/handOver';
import { handOverStaticSplash } from '@/screens/splashHandOver';
import type { RootStackParamList } from '@/navigation/types';
import { prefetchHomePage } from '@/queries/public/page';
import { useSessionController } from '@/session';
import { GOLD, gold, useBrightness, useTheme } from '@/theme';
import { headingProps } from '@/ui/a11y';
import { preloadIconFont } from '@/ui/Icon';
import Svg, { Defs, Polygon, RadialGradient, Rect, Stop } from '@/ui/svg';

export const SPLASH_HANDOVER_MS = 5000;
const LOGO_MS = 1100;
const PULSE_MS = 2200;

// Standard cubic-bezier forms of the ease-out cubic and ease-out back curves.
const easeOutCubic = Easing.bezier(0.215, 0.61, 0.355, 1);
const easeOutBack = Easing.bezier(0.175, 0.885, 0.32, 1.275);

type Props = StackScreenProps<RootStackParamList, 'Splash'>;

export function SplashScreen({ navigation }: Props) {
  const theme = useTheme();
  const session = useSessionController();
  const queryClient = useQueryClient();
  const window = useWindowDimensions();
  // The pattern is painted over the splash's own area, which the window only approximates.
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  const { width, height } = area ?? window;

  const [fade] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.88));
  const [pulse] = useState(() => new Animated.Value(0));
  const [t, setT] = useState(0);
  useLayoutEffect(handOverStaticSplash, []);

  useEffect(() => {
    const logo = Animated.parallel([
      Animated.timing(fade, {
        toValue: 1,
        duration: LOGO_MS,
        easing: easeOutCubic,
        useNativeDriver: true,
      }),
      Animated.timing(scale, {
        toValue: 1,
        duration: LOGO_MS,
        easing: easeOutBack,
        useNativeDriver: true,
      }),
    ]);
    // The pattern repaints from the pulse value, so the pulse runs on the JS side.
    const pulseLoop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: PULSE_MS,
          easing: Easing.linear,
          useNativeDriver: false,
          isInteraction: false,
        }),
        Animated.timing(pulse, {
          toValue: 0,
          duration: PULSE_MS,
          easing: Easing.linear,
          useNativeDriver: false,
          isInteraction: false,
        }),
      ]),
    );
    const listener = pulse.addListener(({ value }) => setT(value));
    logo.start();
    pulseLoop.start();

    // The splash neither waits for the restore nor reads its outcome.
    session.restore().catch(() => {});
    // What the hub needs first is fetched while the splash shows: its page and the icon font.
    prefetchHomePage(queryClient);
    preloadIconFont();

    // The address the app was opened at (a reload, a shared link) decides where it lands.
    const timer = setTimeout(() => handOver(navigation, session), SPLASH_HANDOVER_MS);
    return () => {
      clearTimeout(timer);
      logo.stop();
      pulseLoop.stop();
      pulse.removeListener(listener);
    };
  }, [fade, scale, pulse, session, navigation, queryClient]);

  // Plain colours, not the theme's variables: nothing toggles the theme on the splash, and the
  // page's own splash (public/index.html) is painted with these very values to hand over unseen.
  const dark = useBrightness() === 'dark';
  const pick = (light: string, darkColour: string) => (dark ? darkColour : light);
  return (
    <View
      style={[styles.root, { backgroundColor: pick('#F7F3E9', '#071A2B') }]}
      onLayout={({ nativeEvent }) =>
        setArea({ width: nativeEvent.layout.width, height: nativeEvent.layout.height })
      }
    >
      <SplashPattern width={width} height={height} color={pick(gold(45), gold(35))} t={t} />
      <View style={styles.center} pointerEvents="none">
        <Animated.Image
          source={require('../../assets/branding/Orva-favicon.png')}
          accessibilityLabel="أورفيلا"
          accessibilityRole="image"
          style={[styles.logo, { opacity: fade, transform: [{ scale }] }]}
          resizeMode="contain"
        />
      </View>
      <Animated.Text
        {...headingProps(1)}
        style={[styles.slogan, theme.text(14, 700, pick('#0D2B49', '#EAD69F')), { opacity: fade }]}
      >
        مفهوم آخر للتعليم
      </Animated.Text>
    </View>
  );
}

/** Four concentric diamonds around a centre, for pulse value t in [0, 1]. */
export function splashDiamonds(cx: number, cy: number, t: number): string[] {
  return [1, 2, 3, 4].map((k) => {
    const e = (18 * t + 70) * k * 0.62;
    return `${cx},${cy - e} ${cx + e},${cy} ${cx},${cy + e} ${cx - e},${cy}`;
  });
}

function SplashPattern({
  width,
  height,
  color,
  t,
}: {
  width: number;
  height: number;
  color: string;
  t: number;
}) {
  const diamonds = [...splashDiamonds(width + 8, 24, t), ...splashDiamonds(-8, height - 24, t)];
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Defs>
        <RadialGradient
          id="splashGlow"
          cx={width * 0.5}
          cy={height * 0.46}
          r={Math.min(width, height) * 0.58}
          gradientUnits="userSpaceOnUse"
        >
          <Stop offset="0" stopColor={GOLD} stopOpacity={28 / 255} />
          <Stop offset="1" stopColor={GOLD} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      {diamonds.map((points, index) => (
        <Polygon key={index} points={points} stroke={color} strokeWidth={1.2} fill="none" />
      ))}
      <Rect x={0} y={0} width={width} height={height} fill="url(#splashGlow)" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 176, height: 176 },
  slogan: {
    position: 'absolute',
    start: 24,
    end: 24,
    bottom: 44,
    textAlign: 'center',
    letterSpacing: 0.2,
  },
});
