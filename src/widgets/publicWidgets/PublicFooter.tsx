import { MaterialIcons } from '@/ui/iconSets';
import { DeferredImage as Image } from '@/ui/DeferredImage';
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JsonMap } from '@/core/json';
import { GOLD, useTheme, withAlpha } from '@/theme';

import {
  FOOTER_COLUMNS,
  footerContacts,
  footerSocials,
  footerTexts,
  NO_CONTACT_TEXT,
} from './footer/footerContent';
import { FooterIdentityPainter } from './footer/FooterIdentityPainter';
import {
  FOOTER_COLORS,
  FooterColumn,
  FooterContactLine,
  FooterHeading,
  FooterSocialChip,
  ScaleDownLine,
} from './footer/FooterParts';
import { useDecorationsRunning } from './decorations';
import { useRepeatingProgress } from './footer/useRepeatingProgress';

const LOGO = require('../../../assets/branding/Orva-Logo-LightHome.png');
/**
 * Width divided by height: a height of 70 gives a logo 210 wide, a height of 30 one 90 wide.
 */
const LOGO_RATIO = 3;
export const FOOTER_LOOP_MS = 14_000;

export interface PublicFooterProps {
  /**
   * Handed on as it came; the footerContent helpers pick the texts, contacts and socials out of
   * it.
   */
  footer: JsonMap;
  /** A link's navigation key; without it the links are plain text. */
  onNavigate?: (key: string) => void;
  /** The short footer of signed-in users. */
  compact: boolean;
}

/** The end of every public list: the platform's identity, links, contacts and social presence. */
export function PublicFooter({ footer, onNavigate, compact }: PublicFooterProps) {
  // The short form has no link columns, so onNavigate has no use there and is not passed on.
  return compact ? (
    <CompactFooter footer={footer} />
  ) : (
    <FullFooter footer={footer} onNavigate={onNavigate} />
  );
}

function FooterLogo({ height }: { height: number }) {
  return (
    <Image
      source={LOGO}
      contentFit="contain"
      style={[styles.logo, { height, width: height * LOGO_RATIO }]}
      accessibilityLabel="أورفيلا"
      accessibilityIgnoresInvertColors
    />
  );
}

/**
 * Owns the footer's repeating animation, so each tick redraws only the painting. It rests while a
 * page covers the screen.
 */
function AnimatedBackground({ width, height }: { width: number; height: number }) {
  const a = useRepeatingProgress(FOOTER_LOOP_MS, useDecorationsRunning());
  return <FooterIdentityPainter width={width} height={height} a={a} />;
}

/**
 * Renders first with a size of zero, which leaves the painting out. The layout event then stores
 * the real size and the second render adds the painting at exactly that size. Later layout
 * changes, such as a rotation, take the same path.
 */
function FullFooter({
  footer,
  onNavigate,
}: {
  footer: JsonMap;
  onNavigate?: (key: string) => void;
}) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // Zero means "not measured yet"; the check on size.width below relies on it.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The description comes as two lines. The second may be empty, and then its wrapper is left out
  // together with its top margin.
  const { description, copyright, tagline } = footerTexts(footer);
  const contacts = footerContacts(footer);
  const socials = footerSocials(footer);
  // The 40 is the horizontal padding of 20 on both sides in styles.full, so the two must change
  // together. A width of 390 leaves 350, which allows 322 for the first description line (0.92)
  // and 252 for the second (0.72). Before measuring, 0 - 40 would be negative, hence the floor at
  // 0.
  const innerWidth = Math.max(0, size.width - 40);
  // React Native takes lineHeight as an absolute size and not a factor, so it is multiplied out
  // here: 13 * 1.55 = 20.15.
  const descriptionStyle = {
    ...theme.text(13, 400, FOOTER_COLORS.description),
    lineHeight: 13 * 1.55,
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Each setSize call gets a new object, which React treats as a change even when the numbers
    // are equal. The comparison avoids a further render for a layout event that reports the same
    // size.
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  // The painting is the first child because later siblings are drawn over earlier ones. The bottom
  // padding is a fixed 126 plus the device's safe area, so an inset of 34 gives 160. Columns,
  // contacts and socials use their title or label as React key, so these must be unique within
  // each list.
  return (
    <View
      style={[styles.full, { paddingBottom: 126 + insets.bottom }]}
      onLayout={onLayout}
      testID="public-footer"
    >
      {/* Painted once the footer has its size: not on the path of the screen's first paint. */}
      {size.width > 0 ? <AnimatedBackground width={size.width} height={size.height} /> : null}
      <FooterLogo height={70} />
      <View style={styles.description}>
        <ScaleDownLine
          text={description[0]}
          maxWidth={innerWidth * 0.92}
          style={descriptionStyle}
        />
        {description[1] !== '' ? (
          <View style={styles.secondLine}>
            <ScaleDownLine
              text={description[1]}
              maxWidth={innerWidth * 0.72}
              style={descriptionStyle}
            />
          </View>
        ) : null}
      </View>
      <View style={styles.badge}>
        <MaterialIcons name="smartphone" size={19} color={GOLD} />
        <View style={styles.badgeText}>
          <Text style={theme.text(10, 400, FOOTER_COLORS.muted)}>تطبيق أندرويد</Text>
          <Text style={theme.text(13, 600, FOOTER_COLORS.heading)}>التنزيل قريبًا</Text>
        </View>
      </View>
      <View style={[styles.divider, styles.firstDivider]} />
      <View style={styles.columns}>
        {FOOTER_COLUMNS.map((column) => (
          <FooterColumn key={column.title} column={column} onNavigate={onNavigate} />
        ))}
      </View>
      <View style={styles.contactHeading}>
        <FooterHeading title="تواصل معنا" />
      </View>
      <View style={styles.contacts}>
        {contacts.length > 0 ? (
          contacts.map((contact) => <FooterContactLine key={contact.label} contact={contact} />)
        ) : (
          <Text style={[theme.text(11.5, 400, FOOTER_COLORS.placeholder), styles.placeholder]}>
            {NO_CONTACT_TEXT}
          </Text>
        )}
      </View>
      <Text style={[theme.text(11, 400, FOOTER_COLORS.muted), styles.follow]}>تابعنا على</Text>
      <View style={styles.chips}>
        {socials.map((social) => (
          <FooterSocialChip key={social.label} social={social} />
        ))}
      </View>
      <View style={[styles.divider, styles.lastDivider]} />
      <Text style={[theme.text(11, 400, FOOTER_COLORS.muted), styles.copyright]}>{copyright}</Text>
      <Text style={[theme.text(12, 600, FOOTER_COLORS.tagline), styles.tagline]}>{tagline}</Text>
    </View>
  );
}

function CompactFooter({ footer }: { footer: JsonMap }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { copyright, tagline } = footerTexts(footer);
  // Carries the same testID as the full form, so a test finds the footer whichever form is drawn.
  return (
    <View style={[styles.compact, { paddingBottom: 92 + insets.bottom }]} testID="public-footer">
      <View style={styles.compactColumn}>
        <FooterLogo height={30} />
        {tagline !== '' ? (
          <Text style={[theme.text(11.5, 600, FOOTER_COLORS.tagline), styles.compactTagline]}>
            {tagline}
          </Text>
        ) : null}
        {copyright !== '' ? (
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[theme.text(9.5, 400, '#9CAEBE'), styles.compactCopyright]}
          >
            {copyright}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Line heights are written as font size times factor, and the first number must follow the size
 * given to theme.text where the style is used. For compactCopyright that is 9.5 * 1.35 = 12.825,
 * so its two lines take at most 25.65.
 */
const styles = StyleSheet.create({
  full: {
    marginTop: 34,
    paddingHorizontal: 20,
    paddingTop: 66,
    alignSelf: 'stretch',
  },
  logo: { alignSelf: 'center' },
  description: { marginTop: 15, alignItems: 'center' },
  secondLine: { marginTop: 4 },
  badge: {
    marginTop: 19,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 15,
    backgroundColor: withAlpha('#173752', 184),
    borderWidth: 1,
    borderColor: withAlpha(FOOTER_COLORS.blue, 51),
    boxShadow: '0px 8px 20px rgba(0, 0, 0, 0.18)',
  },
  badgeText: { marginStart: 9 },
  divider: { height: 1, backgroundColor: withAlpha(FOOTER_COLORS.line, 36) },
  firstDivider: { marginTop: 28 },
  columns: { marginTop: 24, flexDirection: 'row', gap: 18 },
  contactHeading: { marginTop: 26 },
  contacts: { marginTop: 12 },
  placeholder: { lineHeight: 11.5 * 1.6 },
  follow: { marginTop: 18 },
  chips: { marginTop: 10, flexDirection: 'row', flexWrap: 'wrap', gap: 9 },
  lastDivider: { marginTop: 28 },
  copyright: { marginTop: 18, lineHeight: 11 * 1.6, textAlign: 'center' },
  tagline: { marginTop: 9, textAlign: 'center' },
  compact: {
    marginTop: 18,
    alignSelf: 'stretch',
    backgroundColor: '#0B2136',
    borderTopWidth: 1,
    borderTopColor: withAlpha(FOOTER_COLORS.blue, 51),
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 18,
    paddingTop: 17,
  },
  compactColumn: { alignSelf: 'center', alignItems: 'center' },
  compactTagline: { marginTop: 7, textAlign: 'center' },
  compactCopyright: { marginTop: 5, lineHeight: 9.5 * 1.35, textAlign: 'center' },
});
