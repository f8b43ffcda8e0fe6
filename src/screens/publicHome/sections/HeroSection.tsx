/*
 * Draws the hero in layers: a still backdrop cut to a wave, an animated glow, then the copy and
 * the picture side by side or stacked. The window width picks the arrangement through heroLayout,
 * while the section's own size, reported by onLayout, sizes the two painted layers. Those layers
 * therefore wait for the first measurement, and a flat colour stands behind the copy until then.
 * Texts are read from the payload map through textValue, with fallbacks for the title, eyebrow and
 * slogan. One motion object from useHeroMotion drives both the glow and the picture, which keeps
 * them in step.
 */
import { MaterialIcons } from '@/ui/iconSets';
import { memo, useId, useState, type ComponentProps } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { textValue, type JsonMap } from '@/core/json';
import { GOLD, tajawal, withAlpha } from '@/theme';
import Svg, { Defs, LinearGradient, Rect, Stop } from '@/ui/svg';
import { svgId } from '@/widgets/publicWidgets/OrvelaCard';
import { headingProps } from '@/ui/a11y';
import { useShownAfterFirstPaint } from '@/ui/afterFirstPaint';

import { AnimatedHeroVisual } from './AnimatedHeroVisual';
import { useHeroMotion } from './heroMotion';
import {
  HERO_GLOW,
  HeroAmbientPainter,
  HeroBackgroundPainter,
  HeroBottomWaveClipper,
  HeroGradientFill,
} from './HeroPainters';
import {
  HERO_EYEBROW_FALLBACK,
  HERO_SLOGAN_FALLBACK,
  HERO_TITLE_FALLBACK,
  heroLayout,
  splitHeroTitle,
} from './heroRules';

const WHITE = '#FFFFFF';

/**
 * The icon's type follows the name prop of MaterialIcons, so it stays in step with the icon set.
 */
export interface HeroSecondaryButtonProps {
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  onPress: () => void;
}

/** The hero's outlined button, white on the navy backdrop. */
export function HeroSecondaryButton({ label, icon, onPress }: HeroSecondaryButtonProps) {
  // Android shows a press as a ripple, which the button's hidden overflow keeps inside its rounded
  // corners. The other platforms ignore android_ripple, so they get a tinted background instead;
  // using both on Android would show the press twice.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: withAlpha(WHITE, 40) }}
      style={({ pressed }) => [
        styles.button,
        pressed && Platform.OS !== 'android' ? styles.pressed : null,
      ]}
    >
      <MaterialIcons name={icon} size={18} color={WHITE} />
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

/** A 36 × 2 bar fading from gold to transparent, left to right whatever the text direction. */
function FadingBar() {
  // In a browser, SVG ids share one namespace across the page, so each bar needs its own: useId
  // gives one per instance. The same string must name the gradient and appear in the url(#…) fill,
  // or the bar loses its colour.
  const id = svgId(useId());
  return (
    <Svg width={36} height={2}>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={GOLD} />
          <Stop offset="1" stopColor={GOLD} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={36} height={2} rx={1} fill={`url(#${id})`} />
    </Svg>
  );
}

/**
 * The wide flag sets only the alignment in here, not the column's width, so it must be the same
 * flag that arranges the columns around it.
 */
export interface HeroCopyProps {
  hero: JsonMap;
  wide: boolean;
  onExplore: () => void;
}

/** The hero's texts and button: at the start when wide, centred when narrow. */
export function HeroCopy({ hero, wide, onExplore }: HeroCopyProps) {
  // The fallback is chosen before the split, so a missing title is divided like any other: the
  // fallback gives a white line and a gold one. A payload title without the split word gives
  // second as null, and the gold line is left out.
  const { first, second } = splitHeroTitle(textValue(hero.title, HERO_TITLE_FALLBACK));
  const eyebrow = textValue(hero.eyebrow, HERO_EYEBROW_FALLBACK);
  const lead = textValue(hero.lead);
  const slogan = textValue(hero.slogan, HERO_SLOGAN_FALLBACK);
  // Centring takes both styles: align places the blocks within the column, while textAlign centres
  // the wrapped lines within each text. With align alone, a title of two lines would still have
  // its shorter line at the start edge.
  const align = wide ? styles.alignStart : styles.alignCentre;
  const textAlign = wide ? null : styles.textCentre;
  return (
    <View style={[styles.copy, align]}>
      <View style={[styles.row, !wide && styles.rowCentre]}>
        <View style={styles.eyebrowBar} />
        <Text style={[styles.eyebrow, textAlign]}>{eyebrow}</Text>
      </View>
      <View style={[styles.title, align]}>
        <Text {...headingProps(1)} style={[styles.titleLine, textAlign]} testID="hero-title">
          {first}
        </Text>
        {second !== null ? (
          <Text style={[styles.titleLine, styles.titleGold, textAlign]}>{second}</Text>
        ) : null}
      </View>
      {/* The lead has no fallback; an empty one still keeps its place. */}
      <Text style={[styles.lead, textAlign]}>{lead}</Text>
      <View style={styles.buttonGap}>
        <HeroSecondaryButton label="استكشف المنصة" icon="play-arrow" onPress={onExplore} />
      </View>
      <View style={[styles.row, styles.sloganRow, !wide && styles.rowCentre]}>
        <FadingBar />
        <Text style={[styles.slogan, textAlign]}>{slogan}</Text>
      </View>
    </View>
  );
}

/** The still backdrop, drawn once per size: it never follows the animation. */
const HeroBackdrop = memo(function HeroBackdrop({
  width,
  height,
}: {
  /**
   * Two plain numbers rather than a size object, so memo's shallow comparison treats an unchanged
   * size as equal whichever object it came from.
   */
  width: number;
  height: number;
}) {
  // Both layers sit inside the clipper so they end on the same wave. The gradient comes first
  // because later siblings paint over earlier ones.
  return (
    <HeroBottomWaveClipper width={width} height={height}>
      <HeroGradientFill width={width} height={height} />
      <HeroBackgroundPainter width={width} height={height} />
    </HeroBottomWaveClipper>
  );
});

export interface HeroSectionProps {
  /** The payload's "hero" map. */
  hero: JsonMap;
  /** The explore button's action (the home screen scrolls to its roles section). */
  onExplore: () => void;
  /** Paint the copy first and the animated picture in the next frame (the hub's first content). */
  visualAfterFirstPaint?: boolean;
}

/** The animated hero at the top of the home tab. */
export function HeroSection({ hero, onExplore, visualAfterFirstPaint = false }: HeroSectionProps) {
  // Known on the first render, so the arrangement does not have to wait for onLayout. The hook
  // renders again when the window changes: going from 759 to 760 turns the column into a row and
  // raises the visual from 315 to 405.
  const { width: screenWidth } = useWindowDimensions();
  // While this is false, an empty view of the same visualHeight holds the picture's place, so the
  // hero does not change height, and need not redraw its backdrop, when the picture arrives.
  const visualShown = useShownAfterFirstPaint(visualAfterFirstPaint);
  const layout = heroLayout(screenWidth);
  // Null until the first onLayout. It covers the whole section, padding included, because the
  // backdrop lies behind everything.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  // Called once here and passed down to both users. On native, a second call would own another
  // animated value and loop, and the parts could drift out of phase.
  const motion = useHeroMotion();

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the old object for an equal size lets React skip the update; a fresh object with
    // the same numbers would render the section again.
    setSize((old) =>
      old && old.width === width && old.height === height ? old : { width, height },
    );
  };

  // The painted layers come first among the children, so the copy and the picture appear on top of
  // them.
  return (
    <View style={[styles.section, !size && styles.unmeasured]} onLayout={onLayout} testID="hero">
      {size ? (
        <>
          <HeroBackdrop width={size.width} height={size.height} />
          <HeroAmbientPainter width={size.width} height={size.height} motion={motion} />
        </>
      ) : null}
      <View
        style={[
          layout.wide ? styles.wideContent : styles.narrowContent,
          {
            paddingHorizontal: layout.paddingHorizontal,
            paddingTop: layout.paddingTop,
            paddingBottom: layout.paddingBottom,
          },
        ]}
      >
        <View style={layout.wide ? styles.half : styles.full}>
          <HeroCopy hero={hero} wide={layout.wide} onExplore={onExplore} />
        </View>
        <View style={layout.wide ? styles.half : styles.full}>
          {visualShown ? (
            <AnimatedHeroVisual
              imageUrl={textValue(hero.image_url)}
              motion={motion}
              height={layout.visualHeight}
            />
          ) : (
            <View style={{ height: layout.visualHeight }} />
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The zero basis in half splits the row evenly whatever the columns hold: in a section 760 wide,
 * each gets (760 − 2 × 34 − 30) / 2 = 331. React Native takes lineHeight in absolute units, hence
 * font size times factor, such as 29 × 1.3 = 37.7 for a title line. flexShrink on the eyebrow and
 * slogan lets long text wrap beside its bar instead of pushing out of the row.
 */
const styles = StyleSheet.create({
  section: { alignSelf: 'stretch', overflow: 'hidden' },
  // Until the backdrop can be drawn at its size, its middle colour keeps the white copy readable.
  unmeasured: { backgroundColor: '#0D2D4E' },
  wideContent: { flexDirection: 'row', alignItems: 'center', gap: 30 },
  narrowContent: { flexDirection: 'column', alignItems: 'stretch', gap: 24 },
  half: { flex: 1, flexBasis: 0 },
  full: { alignSelf: 'stretch' },
  copy: { alignSelf: 'stretch' },
  alignStart: { alignItems: 'flex-start' },
  alignCentre: { alignItems: 'center' },
  textCentre: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 9 },
  rowCentre: { justifyContent: 'center' },
  eyebrowBar: { width: 26, height: 2, borderRadius: 1, backgroundColor: HERO_GLOW },
  eyebrow: { fontFamily: tajawal(700), fontSize: 12.5, color: HERO_GLOW, flexShrink: 1 },
  title: { marginTop: 14, gap: 2, alignSelf: 'stretch' },
  titleLine: {
    fontFamily: tajawal(700),
    fontSize: 29,
    letterSpacing: -0.3,
    lineHeight: 29 * 1.3,
    color: WHITE,
  },
  titleGold: { color: HERO_GLOW },
  lead: {
    marginTop: 16,
    fontFamily: tajawal(400),
    fontSize: 14.5,
    lineHeight: 14.5 * 1.9,
    color: withAlpha(WHITE, 207),
  },
  buttonGap: { marginTop: 22 },
  button: {
    minHeight: 50,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: withAlpha(WHITE, 102),
    paddingHorizontal: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: withAlpha(WHITE, 20) },
  buttonLabel: { fontFamily: tajawal(700), fontSize: 14, color: WHITE },
  sloganRow: { marginTop: 19 },
  slogan: {
    fontFamily: tajawal(400),
    fontSize: 11.8,
    lineHeight: 11.8 * 1.5,
    color: withAlpha(WHITE, 191),
    flexShrink: 1,
  },
});
