/*
 * Lists the ways to get in touch from the payload's "contact" map, under an optional picture.
 * `contactChannels` picks the filled-in channels out of a fixed list, and the section draws one
 * line for each, or a notice when there are none. A key in the payload that the fixed list lacks
 * is ignored, so a new channel needs an entry there.
 */
import { MaterialIcons } from '@/ui/iconSets';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { asMap, textValue, type JsonMap } from '@/core/json';
import { GOLD, gold, useTheme } from '@/theme';
import { OrvelaCard, OrvelaSection, RemoteImageCard } from '@/widgets/publicWidgets';

import { LTR_TEXT_PROPS } from '@/ui/ltrText';

export const CONTACT_TITLE_FALLBACK = 'تواصل معنا';
export const NO_CONTACT_CHANNELS = 'قنوات التواصل تُدار من إعدادات المنصة.';

/** The channels in the order they are listed, with their labels. */
const CHANNELS: readonly { key: string; label: string }[] = [
  { key: 'email', label: 'البريد الإلكتروني' },
  { key: 'phone', label: 'الهاتف' },
  { key: 'whatsapp', label: 'واتساب' },
  { key: 'website_url', label: 'الموقع' },
];

export interface ContactChannel {
  /**
   * The payload's own key; it also serves as the React key, so it must be unique in the list.
   */
  key: string;
  label: string;
  value: string;
}

/** The channels whose value is not empty, in the fixed order. */
export function contactChannels(contact: JsonMap): ContactChannel[] {
  const map = asMap(contact);
  // Goes through the fixed list rather than the payload, so the payload's key order has no effect.
  // With just `website_url` and `email` filled in, the result is email first, then the website.
  return CHANNELS.map(({ key, label }) => ({ key, label, value: textValue(map[key]) })).filter(
    (channel) => channel.value !== '',
  );
}

export interface ContactSectionProps {
  /** The payload's "contact" map. */
  contact: JsonMap;
}

/** The contact block. The values are shown to be read or copied; nothing opens on a tap. */
export function ContactSection({ contact }: ContactSectionProps) {
  const theme = useTheme();
  const map = asMap(contact);
  // When empty, the picture and its bottom margin are both left out, so no gap remains above the
  // card.
  const imageUrl = textValue(map.image_url);
  const channels = contactChannels(map);
  // A divider comes before each line except the first, so three channels have two dividers and a
  // single one has none. The picture's alternative text repeats the section's title, fallback
  // included.
  return (
    <OrvelaSection
      eyebrow={textValue(map.eyebrow)}
      title={textValue(map.title, CONTACT_TITLE_FALLBACK)}
      description={textValue(map.text)}
    >
      <View>
        {imageUrl ? (
          <View style={styles.image}>
            <RemoteImageCard
              url={imageUrl}
              aspectRatio={1.6}
              alt={textValue(map.title, CONTACT_TITLE_FALLBACK)}
            />
          </View>
        ) : null}
        <OrvelaCard padding={20}>
          {channels.length === 0 ? (
            <Text style={[theme.text(14), styles.centred]}>{NO_CONTACT_CHANNELS}</Text>
          ) : (
            channels.map((channel, index) => (
              <Fragment key={channel.key}>
                {index > 0 ? <View style={styles.divider} testID="contact-divider" /> : null}
                <View style={styles.line}>
                  <MaterialIcons name="contact-support" size={24} color={GOLD} />
                  <View style={styles.body}>
                    <Text style={theme.text(12, 700)}>{channel.label}</Text>
                    <Text
                      {...LTR_TEXT_PROPS}
                      selectable
                      style={[theme.text(13, 400, theme.onSurface(170)), styles.value]}
                    >
                      {channel.value}
                    </Text>
                  </View>
                </View>
              </Fragment>
            ))
          )}
        </OrvelaCard>
      </View>
    </OrvelaSection>
  );
}

/**
 * `flex: 1` keeps a long value within the width beside the icon. The body aligns its texts to the
 * layout's start side, so a value written left to right still sits under its label.
 */
const styles = StyleSheet.create({
  image: { marginBottom: 14 },
  centred: { textAlign: 'center' },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  body: { flex: 1, marginStart: 12, alignItems: 'flex-start' },
  // Addresses, numbers and links read left to right inside the Arabic layout.
  value: { marginTop: 3, writingDirection: 'ltr' },
  divider: { height: 1, marginVertical: 14, backgroundColor: gold(45) },
});
