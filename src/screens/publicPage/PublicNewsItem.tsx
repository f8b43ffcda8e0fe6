/*
 * Draws one news entry as a tappable card and reports the tap without deciding where it leads.
 * Fields are read from the raw item, and a blank cover, category, date or excerpt is left out
 * instead of holding an empty place. The cover is a component of its own because it is the one
 * part with state: whether its picture failed to load.
 */
import { MaterialIcons } from '@/ui/iconSets';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type JsonMap, textValue } from '@/core/json';
import { GOLD, gold, useTheme } from '@/theme';
import { OrvelaCard } from '@/widgets/publicWidgets';

/** A news card of the index and of the related list: cover, category and date, title, excerpt. */
export function PublicNewsItem({ item, onTap }: { item: JsonMap; onTap: () => void }) {
  const theme = useTheme();
  // The address is also the key of NewsCover, so a new address mounts a fresh cover and an earlier
  // load failure isn't carried over to it.
  const image = textValue(item.image_url);
  const category = textValue(item.category_label);
  const date = textValue(item.display_date);
  const title = textValue(item.title);
  const excerpt = textValue(item.excerpt);
  return (
    <OrvelaCard padding={0} onTap={onTap} accessibilityLabel={title}>
      {image !== '' ? <NewsCover key={image} address={image} alt={title} /> : null}
      <View style={styles.body}>
        <View style={styles.meta}>
          {category !== '' ? (
            <Text style={theme.text(11, 700, theme.colors.goldText)}>{category}</Text>
          ) : null}
          {date !== '' ? (
            <Text style={theme.text(11, 400, theme.onSurface(170, 140))}>{date}</Text>
          ) : null}
        </View>
        <Text style={[theme.text(16, 700), styles.title]}>{title}</Text>
        {excerpt !== '' ? (
          <Text
            numberOfLines={3}
            ellipsizeMode="tail"
            style={[theme.text(13, 400, theme.onSurface(165)), styles.excerpt]}
          >
            {excerpt}
          </Text>
        ) : null}
      </View>
    </OrvelaCard>
  );
}

/**
 * The box keeps its 16:9 shape for both the picture and the icon, so a failed load doesn't change
 * the card's height. Nothing sets failed back to false, so the same address isn't tried again
 * while this cover stays mounted.
 */
function NewsCover({ address, alt }: { address: string; alt: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.cover, failed && styles.coverFailed]}>
      {failed ? (
        <View testID="news-cover-placeholder">
          <MaterialIcons name="newspaper" size={34} color={GOLD} />
        </View>
      ) : (
        <Image
          source={{ uri: address }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(true)}
          accessibilityLabel={alt}
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
}

/**
 * The cover clips its absolutely placed image to the rounded top corners. It can reach the card's
 * edges because the card has a padding of 0, and the body brings its own 17.
 */
const styles = StyleSheet.create({
  cover: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderTopLeftRadius: 21,
    borderTopRightRadius: 21,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  coverFailed: { backgroundColor: gold(18) },
  body: { padding: 17, alignItems: 'stretch' },
  meta: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 5 },
  title: { marginTop: 8, lineHeight: 16 * 1.45 },
  excerpt: { marginTop: 7, lineHeight: 13 * 1.65 },
});
