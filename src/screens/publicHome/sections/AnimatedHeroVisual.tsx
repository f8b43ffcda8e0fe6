/*
 * Draws the hero's picture in a rounded frame, with two turning orbit rings painted beneath it and
 * two floating text cards above it. One `HeroMotion` from the caller supplies all the animated
 * styles, so the parts share a single animation. The height comes in as a prop, while the width is
 * measured on layout; the rings and the sheen wait for it because their sizes are computed from
 * it. A missing or broken picture is replaced inside the frame, leaving everything around it in
 * place.
 */
import { MaterialIcons } from '@/ui/iconSets';
import { DeferredImage as Image } from '@/ui/DeferredImage';
import { memo, useId, useMemo, useState } from 'react';
import { Animated, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { GOLD, HERO_CAPTION, NAVY, gold, tajawal, withAlpha } from '@/theme';
import Svg, { Defs, LinearGradient, Rect, Stop } from '@/ui/svg';
import { svgId } from '@/widgets/publicWidgets/OrvelaCard';

import { HERO_GLOW } from './HeroPainters';
import type { HeroMotion } from './heroMotion';
import { floatCurve } from './heroRules';

const WHITE = '#FFFFFF';

/** The picture frame's place inside the visual box. */
const FRAME_INSET = { side: 7, top: 22, bottom: 20 };

export interface OrbitRingProps {
  motion: HeroMotion;
  /** Inset from the visual box on every side. */
  margin: number;
  /** Gold alpha of the outline. */
  alpha: number;
  dotSize: number;
  /** Where the dot sits before the ring turns. */
  dotAt: 'top' | 'left';
  /** The ring's angle in radians when the animation value reaches 1 (it starts at 0). */
  turn: number;
  /**
   * The measured size of the visual box; its shorter side sets the ring's diameter.
   */
  boxWidth: number;
  boxHeight: number;
}

/** A gold circle outline with a glowing dot, turning with the animation. */
export const OrbitRing = memo(function OrbitRing({
  motion,
  margin,
  alpha,
  dotSize,
  dotAt,
  turn,
  boxWidth,
  boxHeight,
}: OrbitRingProps) {
  // Kept between renders so the animated style is rebuilt just when the motion or the turn
  // changes. It must stay above the early return below, as hooks have to run in the same order on
  // every render.
  const spinning = useMemo(() => motion.spin(turn), [motion, turn]);
  // The ring is a circle fitted to the shorter side: a box of 360 by 300 with margin 16 gives 300
  // - 32 = 268, and with margin 55 it gives 190. A box too small for its margins would give zero
  // or less, and then no ring is drawn.
  const diameter = Math.min(boxWidth, boxHeight) - 2 * margin;
  if (diameter <= 0) return null;
  // The dot's place is physical (top or left), whatever the text direction.
  const dot =
    dotAt === 'top'
      ? { top: 0, left: (diameter - dotSize) / 2 }
      : { left: 0, top: (diameter - dotSize) / 2 };
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
      <Animated.View
        style={[
          styles.ltr,
          {
            width: diameter,
            height: diameter,
            borderRadius: diameter / 2,
            borderColor: gold(alpha),
          },
          spinning,
          styles.ring,
        ]}
      >
        <View
          style={[styles.dot, dot, { width: dotSize, height: dotSize, borderRadius: dotSize / 2 }]}
        />
      </Animated.View>
    </View>
  );
});

/** The frame's stand-in when there is no image or it fails to load. */
export function HeroImageFallback() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.fallback]} testID="hero-image-fallback">
      <MaterialIcons name="image" size={34} color={withAlpha(HERO_GLOW, 153)} />
    </View>
  );
}

export interface HeroFloatCardProps {
  title: string;
  subtitle: string;
  /**
   * Adds a round check mark before the texts; off by default.
   */
  badge?: boolean;
}

/** A small white card floating over the picture. */
export function HeroFloatCard({ title, subtitle, badge = false }: HeroFloatCardProps) {
  // Both texts stay on one line and end in an ellipsis, since the card grows no wider than 174.
  // The text column may shrink, so a long title gives way instead of pushing past the card's edge.
  return (
    <View style={styles.floatCard}>
      {badge ? (
        <View style={styles.badge}>
          <MaterialIcons name="check" size={18} color="#A77720" />
        </View>
      ) : null}
      <View style={styles.floatTexts}>
        <Text style={styles.floatTitle} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <Text style={styles.floatSubtitle} numberOfLines={1} ellipsizeMode="tail">
          {subtitle}
        </Text>
      </View>
    </View>
  );
}

function HeroFrameImage({ address }: { address: string }) {
  // Once set, this stays true for the life of the component. The parent keys the component by its
  // address, so a new picture starts with a fresh flag and gets its own attempt to load.
  const [failed, setFailed] = useState(false);
  // An empty address goes straight to the fallback without attempting a load.
  if (!address || failed) return <HeroImageFallback />;
  return (
    <Image
      source={{ uri: address }}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      onError={() => setFailed(true)}
      // Decoration beside the hero's own title.
      accessibilityLabel=""
      accessibilityIgnoresInvertColors
    />
  );
}

/**
 * A diagonal tint over the picture, sized by its caller: white at about 0.13 opacity in the
 * top-left corner, fading out at 45% of the way, then gold rising to about 0.14 in the
 * bottom-right corner. It ignores touches.
 */
function HeroSheen({ width, height }: { width: number; height: number }) {
  // The rectangle finds its gradient by this id, so each instance needs one of its own; a fixed id
  // could clash with another gradient on the same web page.
  const id = svgId(useId());
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Defs>
        <LinearGradient id={id} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={width} y2={height}>
          <Stop offset="0" stopColor={WHITE} stopOpacity={32 / 255} />
          <Stop offset="0.45" stopColor={WHITE} stopOpacity={0} />
          <Stop offset="1" stopColor={GOLD} stopOpacity={36 / 255} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill={`url(#${id})`} />
    </Svg>
  );
}

export interface AnimatedHeroVisualProps {
  /** The hero's "image_url", used as it is. */
  imageUrl: string;
  motion: HeroMotion;
  height: number;
}

/** The hero's picture with its orbit rings and floating cards, moving with the animation. */
export const AnimatedHeroVisual = memo(function AnimatedHeroVisual({
  imageUrl,
  motion,
  height,
}: AnimatedHeroVisualProps) {
  // Zero means not measured yet.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  // The frame and each card get a different curve, so they drift apart instead of moving as one
  // block. Memoising on `motion` keeps the same animated styles when a layout event causes a new
  // render.
  const curves = useMemo(
    () => ({
      frame: motion.float(floatCurve(5.5, 0), -0.012),
      topCard: motion.float(floatCurve(7, 0.8)),
      bottomCard: motion.float(floatCurve(6, 2.2)),
    }),
    [motion],
  );

  // The sheen's size is worked out from the insets, which also position the frame in the styles: a
  // box of 360 by 300 gives 346 by 258. Both must use `FRAME_INSET`, or the tint would no longer
  // match the frame. The clamp keeps the size from going negative before measuring or in a very
  // small box.
  const frameWidth = Math.max(0, width - 2 * FRAME_INSET.side);
  const frameHeight = Math.max(0, height - FRAME_INSET.top - FRAME_INSET.bottom);

  // Sibling order is paint order: rings, frame, then cards. The first ring makes one full turn and
  // ends where it began; the second turns the other way by 1.35π, or 243 degrees, and so ends at a
  // different angle. The key on the picture remounts it when the address changes, which clears an
  // earlier load failure.
  return (
    <View style={[styles.visual, { height }]} onLayout={onLayout}>
      {width > 0 ? (
        <>
          <OrbitRing
            motion={motion}
            margin={16}
            alpha={53}
            dotSize={8}
            dotAt="top"
            turn={2 * Math.PI}
            boxWidth={width}
            boxHeight={height}
          />
          <OrbitRing
            motion={motion}
            margin={55}
            alpha={31}
            dotSize={6}
            dotAt="left"
            turn={-1.35 * Math.PI}
            boxWidth={width}
            boxHeight={height}
          />
        </>
      ) : null}
      <Animated.View style={[styles.frame, curves.frame]}>
        <View style={styles.frameClip}>
          <HeroFrameImage key={imageUrl} address={imageUrl} />
          {frameWidth > 0 ? <HeroSheen width={frameWidth} height={frameHeight} /> : null}
        </View>
      </Animated.View>
      <Animated.View style={[styles.topCard, curves.topCard]}>
        <HeroFloatCard title="رحلة تعليمية متكاملة" subtitle="من أي جهاز وفي أي وقت" />
      </Animated.View>
      <Animated.View style={[styles.bottomCard, curves.bottomCard]}>
        <HeroFloatCard title="متابعة أوضح" subtitle="للدرس والتقدم والاختبار" badge />
      </Animated.View>
    </View>
  );
});

/**
 * The inner clip's radius of 25 is the frame's 26 less its border of 1, so the picture's corners
 * follow the border; change them together. The frame and cards are placed with `start` and `end`,
 * so the cards swap sides with the text direction, while the rings are pinned to left-to-right.
 */
const styles = StyleSheet.create({
  visual: { alignSelf: 'stretch' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  ltr: { direction: 'ltr' },
  ring: { borderWidth: 1 },
  dot: {
    position: 'absolute',
    backgroundColor: HERO_GLOW,
    boxShadow: `0px 0px 12px ${gold(153)}`,
  },
  frame: {
    position: 'absolute',
    start: FRAME_INSET.side,
    end: FRAME_INSET.side,
    top: FRAME_INSET.top,
    bottom: FRAME_INSET.bottom,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: withAlpha(WHITE, 85),
    boxShadow: `0px 18px 34px rgba(0, 0, 0, ${(72 / 255).toFixed(3)})`,
  },
  frameClip: { flex: 1, borderRadius: 25, overflow: 'hidden' },
  fallback: { backgroundColor: '#153752', alignItems: 'center', justifyContent: 'center' },
  topCard: { position: 'absolute', top: 0, start: 0 },
  bottomCard: { position: 'absolute', bottom: 2, end: 0 },
  floatCard: {
    minWidth: 142,
    maxWidth: 174,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withAlpha(WHITE, 85),
    backgroundColor: withAlpha(WHITE, 245),
    boxShadow: `0px 12px 24px rgba(0, 0, 0, ${(51 / 255).toFixed(3)})`,
    flexDirection: 'row',
    alignItems: 'center',
  },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: gold(32),
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 9,
  },
  floatTexts: { flexShrink: 1 },
  floatTitle: { fontFamily: tajawal(700), fontSize: 11.5, color: NAVY },
  floatSubtitle: { fontFamily: tajawal(400), fontSize: 9.8, color: HERO_CAPTION, marginTop: 2 },
});
