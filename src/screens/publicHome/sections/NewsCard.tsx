/*
 * Shows one news item as a card that opens the post when tapped. NewsCard reads each field out of
 * the payload map as text and leaves out the cover, category or date when its text is empty. The
 * cover is a small component of its own because it must remember whether its picture failed to
 * load.
 */
import { MaterialIcons } from '@/ui/iconSets';
import { DeferredImage as Image } from '@/ui/DeferredImage';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { asMap, textValue, type JsonMap } from '@/core/json';
import { GOLD, gold, useTheme } from '@/theme';
import { OrvelaCard, cleanImageUrl } from '@/widgets/publicWidgets';

/** The cover: 16:9, top corners rounded, gold with a newspaper when it cannot be loaded. */
function NewsCover({ address, alt }: { address: string; alt: string }) {
  // Never set back to false here. NewsCard keys the cover by its address, so a new address mounts
  // a fresh cover that tries to load again; without the key, one failure would stick to the next
  // picture.
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.cover, failed && styles.coverFailed]}>
      {failed ? (
        <MaterialIcons name="newspaper" size={34} color={GOLD} testID="news-image-placeholder" />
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

export interface NewsCardProps {
  /** One item of the payload's "latest_news". */
  item: JsonMap;
  /** Opens the post. */
  onTap: () => void;
}

/** A news item as a tappable card: cover, labels, title and a three-line excerpt. */
export function NewsCard({ item, onTap }: NewsCardProps) {
  const theme = useTheme();
  const map = asMap(item);
  // Cleaned before use because payload addresses can carry HTML escapes: "?w=1&amp;h=2" is
  // requested as "?w=1&h=2".
  const address = cleanImageUrl(textValue(map.image_url));
  const category = textValue(map.category_label);
  const date = textValue(map.display_date);
  const title = textValue(map.title);
  // An empty title becomes undefined, so the card gets no label rather than a blank one. Zero
  // padding lets the cover reach the card's edges; the body adds its own 18.
  return (
    <OrvelaCard padding={0} onTap={onTap} accessibilityLabel={title || undefined}>
      <View style={styles.column}>
        {address ? <NewsCover key={address} address={address} alt={title} /> : null}
        <View style={styles.body}>
          <View style={styles.labels}>
            {category ? (
              <Text style={theme.text(11, 700, theme.colors.goldText)}>{category}</Text>
            ) : null}
            {date ? (
              <Text style={theme.text(11, 400, theme.onSurface(170, 135))}>{date}</Text>
            ) : null}
          </View>
          <Text style={[theme.text(17, 700), styles.title]}>{title}</Text>
          <Text
            style={[theme.text(13, 400, theme.onSurface(165)), styles.excerpt]}
            numberOfLines={3}
            ellipsizeMode="tail"
          >
            {textValue(map.excerpt)}
          </Text>
        </View>
      </View>
    </OrvelaCard>
  );
}

/**
 * The cover's height follows from its width, so a card 320 wide keeps 180 for it before the
 * picture has loaded.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  cover: {
    aspectRatio: 16 / 9,
    width: '100%',
    overflow: 'hidden',
    borderTopLeftRadius: 21,
    borderTopRightRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  coverFailed: { backgroundColor: gold(18) },
  body: { padding: 18 },
  labels: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 6 },
  title: { marginTop: 9, lineHeight: 17 * 1.45 },
  excerpt: { marginTop: 7, lineHeight: 13 * 1.65 },
});
