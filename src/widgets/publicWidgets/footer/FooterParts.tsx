// The small pieces of the full footer. The footer keeps its dark look in both themes, so none of
// them reads the theme's colours; they only take the Tajawal styles from it.
import { MaterialIcons } from '@/ui/iconSets';
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';

import { GOLD, gold, useTheme, withAlpha } from '@/theme';
import { headingProps } from '@/ui/a11y';
import { Icon } from '@/ui/Icon';

import type { FooterColumnItem, FooterContact, FooterSocial } from './footerContent';

export const FOOTER_COLORS = {
  heading: '#F1F4F7',
  link: '#B7C4CF',
  description: '#DCE4EB',
  muted: '#AEBCCA',
  placeholder: '#8FA1B1',
  contactLabel: '#8295A6',
  contactValue: '#C4D0D9',
  tagline: '#E4C77F',
  line: '#4D6C85',
  blue: '#5FA0D5',
};

// Explicit embeddings keep a phone number in left-to-right order inside the Arabic paragraph on
// every target, and an e-mail or working hours in right-to-left order.
const LTR_EMBED = '\u202A';
const RTL_EMBED = '\u202B';
const POP_EMBED = '\u202C';

export function directed(text: string, direction: 'ltr' | 'rtl'): string {
  return (direction === 'ltr' ? LTR_EMBED : RTL_EMBED) + text + POP_EMBED;
}

/**
 * One line of text, centred, kept on one line and scaled down (never up) to fit the given width.
 * The text is measured in a wide box where nothing wraps, then scaled about its centre.
 */
export function ScaleDownLine({
  text,
  maxWidth,
  style,
}: {
  text: string;
  maxWidth: number;
  style: TextStyle;
}) {
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const scale = natural && maxWidth > 0 && natural.width > maxWidth ? maxWidth / natural.width : 1;
  const height = natural ? natural.height * scale : undefined;
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height: textHeight } = event.nativeEvent.layout;
    if (!natural || natural.width !== width || natural.height !== textHeight) {
      setNatural({ width, height: textHeight });
    }
  };
  return (
    <View style={[styles.scaleBox, { width: Math.max(0, maxWidth), height }]}>
      <View
        style={[
          styles.measure,
          {
            start: (maxWidth - MEASURE_WIDTH) / 2,
            top: natural ? (natural.height * scale - natural.height) / 2 : 0,
          },
        ]}
      >
        <Text
          numberOfLines={1}
          onLayout={onLayout}
          style={[style, styles.centred, { transform: [{ scale }] }]}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

const MEASURE_WIDTH = 4000;

export function FooterHeading({ title }: { title: string }) {
  const theme = useTheme();
  return (
    <View style={styles.heading}>
      <View style={styles.headingBar} />
      <Text {...headingProps(2)} style={theme.text(14, 700, FOOTER_COLORS.heading)}>
        {title}
      </Text>
    </View>
  );
}

export function FooterLink({ label, onPress }: { label: string; onPress?: () => void }) {
  const theme = useTheme();
  const text = (
    <Text style={[theme.text(12, 400, FOOTER_COLORS.link), styles.linkText]}>{label}</Text>
  );
  if (!onPress) return <View style={styles.link}>{text}</View>;
  return (
    <Pressable
      accessibilityRole="link"
      onPress={onPress}
      android_ripple={{ color: gold(50), radius: 8 }}
      style={({ pressed }) => [styles.link, styles.tappableLink, pressed && styles.pressed]}
    >
      {text}
    </Pressable>
  );
}

export function FooterColumn({
  column,
  onNavigate,
}: {
  column: FooterColumnItem;
  onNavigate?: (key: string) => void;
}) {
  return (
    <View style={styles.column}>
      <FooterHeading title={column.title} />
      <View style={styles.columnLinks}>
        {column.links.map((link) => (
          <FooterLink
            key={`${link.key}-${link.label}`}
            label={link.label}
            onPress={onNavigate ? () => onNavigate(link.key) : undefined}
          />
        ))}
      </View>
    </View>
  );
}

export function FooterContactLine({ contact }: { contact: FooterContact }) {
  const theme = useTheme();
  return (
    <View style={styles.contact}>
      <View style={styles.contactTile}>
        <MaterialIcons name={contact.icon} size={17} color={GOLD} />
      </View>
      {/* The values sit against the right edge whatever the text direction. */}
      <View style={styles.contactText}>
        <Text style={[theme.text(9.5, 400, FOOTER_COLORS.contactLabel), styles.contactLabel]}>
          {contact.label}
        </Text>
        <Text
          style={[theme.text(11.5, 500, FOOTER_COLORS.contactValue), styles.contactValue]}
          testID={`footer-contact-${contact.icon}`}
        >
          {directed(contact.value, contact.direction)}
        </Text>
      </View>
    </View>
  );
}

export function FooterSocialChip({ social }: { social: FooterSocial }) {
  const theme = useTheme();
  const color = social.lit ? '#D6E0E8' : '#91A0AD';
  return (
    <View
      style={[styles.chip, social.lit ? styles.chipLit : styles.chipDimmed]}
      accessibilityState={{ disabled: !social.lit }}
      // The web reads only aria-*: a dimmed chip is shown, and announced, as disabled.
      aria-disabled={!social.lit}
      testID={`footer-social-${social.icon}`}
    >
      {/* The kit's icon, so the send glyph of Telegram points along the reading direction. */}
      <Icon name={social.icon} size={16} color={color} />
      <Text style={theme.text(11, 400, color)}>{social.label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  scaleBox: { alignSelf: 'center', overflow: 'visible' },
  measure: { position: 'absolute', width: MEASURE_WIDTH, alignItems: 'center' },
  centred: { textAlign: 'center' },
  heading: { alignItems: 'flex-start' },
  headingBar: {
    width: 22,
    height: 2,
    borderRadius: 1,
    backgroundColor: gold(190),
    marginBottom: 8,
  },
  column: { flex: 1 },
  columnLinks: { marginTop: 12, alignItems: 'flex-start' },
  link: { marginBottom: 8 },
  tappableLink: { paddingVertical: 2, borderRadius: 8, overflow: 'hidden' },
  linkText: { lineHeight: 12 * 1.5 },
  pressed: { opacity: 0.7 },
  contact: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  contactTile: {
    width: 34,
    height: 34,
    borderRadius: 11,
    backgroundColor: gold(18),
    borderWidth: 1,
    borderColor: gold(34),
    alignItems: 'center',
    justifyContent: 'center',
  },
  contactText: { flex: 1, marginStart: 10, direction: 'ltr', alignItems: 'flex-end' },
  contactLabel: { lineHeight: 9.5 * 1.3, textAlign: 'right' },
  contactValue: { marginTop: 2, lineHeight: 11.5 * 1.4, textAlign: 'right' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
  },
  chipLit: { backgroundColor: '#153650', borderColor: gold(52) },
  chipDimmed: {
    backgroundColor: '#102E48',
    borderColor: withAlpha(FOOTER_COLORS.line, 39),
    opacity: 0.38,
  },
});
