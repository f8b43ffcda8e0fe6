/*
 * Draws the box at the top of a public page, with an SVG gradient stretched behind the text. The
 * title is always rendered and carries the level 1 heading props and the screen's heading ref,
 * while an empty eyebrow or lead is left out along with its margin.
 */
import { useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { gold, useTheme } from '@/theme';
import { headingProps, useScreenHeadingRef } from '@/ui';
import Svg, { Defs, LinearGradient, Rect, Stop } from '@/ui/svg';

export interface PageHeadingProps {
  eyebrow: string;
  title: string;
  lead: string;
}

/** The page's own heading box: eyebrow, title and lead on a soft gradient. */
export function PageHeading({ eyebrow, title, lead }: PageHeadingProps) {
  const theme = useTheme();
  const headingRef = useScreenHeadingRef();
  // Each mounted heading needs its own gradient id, as url(#...) looks it up by name. useId can
  // return characters such as colons that don't suit that reference, so ':r1:' becomes
  // 'headingr1'.
  const gradientId = 'heading' + useId().replace(/[^A-Za-z0-9_-]/g, '');
  const from = theme.pick('#FFFCF4', '#112E47');
  // This end colour is also the box's plain background, so the text has a matching ground even
  // before the SVG is drawn.
  const to = theme.pick('#F1E9D7', '#0B2135');
  return (
    <View style={[styles.box, { borderColor: gold(65), backgroundColor: to }]}>
      {/* From the top-right to the bottom-left corner whatever the text direction. */}
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <LinearGradient id={gradientId} x1="1" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
      {eyebrow !== '' ? (
        <Text style={[theme.text(12, 700, theme.colors.goldText), styles.eyebrow]}>{eyebrow}</Text>
      ) : null}
      <Text {...headingProps(1)} ref={headingRef} style={[theme.text(24, 700), styles.title]}>
        {title}
      </Text>
      {lead !== '' ? (
        <Text style={[theme.text(14, 400, theme.onSurface(170)), styles.lead]}>{lead}</Text>
      ) : null}
    </View>
  );
}

/**
 * overflow: 'hidden' cuts the square gradient to the 26-unit corners.
 */
const styles = StyleSheet.create({
  box: {
    marginHorizontal: 16,
    marginTop: 18,
    marginBottom: 10,
    padding: 22,
    borderRadius: 26,
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'flex-start',
  },
  eyebrow: { marginBottom: 7 },
  title: { lineHeight: 24 * 1.4 },
  lead: { marginTop: 10, lineHeight: 14 * 1.8 },
});
