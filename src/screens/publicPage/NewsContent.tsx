/*
 * Draws the two news pages from a loaded payload: the index, with category chips, cards and page
 * buttons, and a single post with its cover, body and related posts. Neither component loads data
 * or keeps a position; taps go out through callbacks as a category key, a page number or a slug,
 * and the caller answers with new props. Both lists share PublicNewsItem for their cards, and the
 * post's body is handed block by block to NewsBlock.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { asMapList, boolValue, type JsonMap, textValue } from '@/core/json';
import { useTheme } from '@/theme';
import { Button, ChoiceChip } from '@/ui';
import { OrvelaCard, OrvelaSection, RemoteImageCard } from '@/widgets/publicWidgets';

import { NewsBlock } from './NewsBlock';
import { lastPage, paginationState, readingTimeText } from './pageRules';
import { PublicNewsItem } from './PublicNewsItem';

export const NO_NEWS_TEXT = 'لا توجد أخبار منشورة ضمن هذا التصنيف حاليًا.';
export const POST_MISSING_TEXT = 'الخبر المطلوب غير متاح.';

/**
 * category and page are the caller's current position, not values read from the payload, so the
 * caller must keep them in step with the payload it passes.
 */
export interface NewsIndexContentProps {
  payload: JsonMap;
  category: string;
  page: number;
  onCategory: (key: string) => void;
  onPage: (page: number) => void;
  onOpenPost: (slug: string) => void;
}

export function NewsIndexContent({
  payload,
  category,
  page,
  onCategory,
  onPage,
  onOpenPost,
}: NewsIndexContentProps) {
  const theme = useTheme();
  const categories = asMapList(payload.categories);
  const items = asMapList(payload.items);
  // Null when there is one page or none, which hides the whole row. Otherwise page 2 of 3 gives
  // the label '2 / 3' with both buttons on, while page 1 of 3 turns the previous button off, so a
  // tap can't ask for page 0.
  const pagination = paginationState(page, lastPage(payload));
  return (
    <OrvelaSection title="استعرض الأخبار المنشورة">
      <View style={styles.column}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {categories.map((item, index) => {
            // The plain key selects the chip and goes to onCategory. The React key adds the index,
            // so entries with equal or blank keys still get distinct React keys; the cards below
            // do the same with their slugs.
            const key = textValue(item.key);
            return (
              <ChoiceChip
                key={`${key}-${index}`}
                label={textValue(item.label)}
                selected={key === category}
                onPress={() => onCategory(key)}
                style={styles.chip}
              />
            );
          })}
        </ScrollView>
        <View style={styles.items}>
          {items.length === 0 ? (
            <OrvelaCard>
              <Text style={[theme.text(14), styles.centred]}>{NO_NEWS_TEXT}</Text>
            </OrvelaCard>
          ) : null}
          {items.map((item, index) => (
            <View key={`${textValue(item.slug)}-${index}`} style={styles.item}>
              <PublicNewsItem item={item} onTap={() => onOpenPost(textValue(item.slug))} />
            </View>
          ))}
        </View>
        {pagination ? (
          <View style={styles.pagination}>
            <Button
              variant="outlined"
              icon="arrow_forward_rounded"
              // As on the back bar: back and previous point to the start (right), next to the end.
              iconMirror={false}
              label="السابق"
              disabled={!pagination.canGoBack}
              onPress={() => onPage(page - 1)}
              style={styles.third}
            />
            <Text
              style={[theme.text(12, 400, theme.onSurface(170, 145)), styles.third, styles.centred]}
              testID="news-page-label"
            >
              {pagination.label}
            </Text>
            <Button
              variant="outlined"
              icon="arrow_back_rounded"
              iconMirror={false}
              label="التالي"
              disabled={!pagination.canGoForward}
              onPress={() => onPage(page + 1)}
              style={styles.third}
            />
          </View>
        ) : null}
      </View>
    </OrvelaSection>
  );
}

export interface NewsPostContentProps {
  payload: JsonMap;
  /** Opens a related post in place of this one. */
  onOpenRelated: (slug: string) => void;
}

export function NewsPostContent({ payload, onOpenRelated }: NewsPostContentProps) {
  // Called before the early return below, since React needs the same hooks in the same order on
  // each render, whether or not the post is missing.
  const theme = useTheme();
  if (boolValue(payload.missing)) {
    return (
      <OrvelaSection title="الخبر غير متاح">
        <OrvelaCard>
          <Text style={[theme.text(14), styles.centred]}>
            {textValue(payload.message, POST_MISSING_TEXT)}
          </Text>
        </OrvelaCard>
      </OrvelaSection>
    );
  }
  const category = textValue(payload.category_label);
  const date = textValue(payload.display_date);
  // Null, not an empty string, means there is no reading time: 0 minutes is a value and still
  // gives a text.
  const reading = readingTimeText(payload);
  const image = textValue(payload.image_url);
  // With an empty list the excerpt takes the body's place. Blocks are keyed by index, which is
  // enough because NewsBlock holds no local state.
  const blocks = asMapList(payload.blocks);
  const related = asMapList(payload.related);
  const metaStyle = theme.text(12, 400, theme.onSurface(170, 145));
  return (
    <View style={styles.column}>
      <View style={styles.postMeta}>
        {category !== '' ? (
          <Text style={theme.text(12, 700, theme.colors.goldText)}>{category}</Text>
        ) : null}
        {date !== '' ? <Text style={metaStyle}>{date}</Text> : null}
        {reading !== null ? <Text style={metaStyle}>{reading}</Text> : null}
      </View>
      {image !== '' ? (
        <View style={styles.cover}>
          <RemoteImageCard url={image} aspectRatio={16 / 9} alt={textValue(payload.title)} />
        </View>
      ) : null}
      <OrvelaSection title="التفاصيل">
        <OrvelaCard>
          <View style={styles.column}>
            {blocks.length === 0 ? (
              <Text style={[theme.text(14), styles.excerpt]}>{textValue(payload.excerpt)}</Text>
            ) : null}
            {blocks.map((block, index) => (
              <NewsBlock key={index} block={block} />
            ))}
          </View>
        </OrvelaCard>
      </OrvelaSection>
      {related.length > 0 ? (
        <OrvelaSection title="أخبار أخرى">
          {related.map((item, index) => (
            <View key={`${textValue(item.slug)}-${index}`} style={styles.item}>
              <PublicNewsItem item={item} onTap={() => onOpenRelated(textValue(item.slug))} />
            </View>
          ))}
        </OrvelaSection>
      ) : null}
    </View>
  );
}

/**
 * The two page buttons and the label between them each get the third style. Equal flex with
 * minWidth 0 lets them share the row evenly whatever their text: in a 340-unit row the two gaps
 * take 20, leaving about 106.7 for each.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  chip: { marginEnd: 8 },
  items: { marginTop: 16 },
  item: { marginBottom: 12 },
  centred: { textAlign: 'center' },
  pagination: { marginTop: 10, flexDirection: 'row', alignItems: 'center', gap: 10 },
  third: { flex: 1, minWidth: 0 },
  postMeta: {
    paddingHorizontal: 18,
    paddingBottom: 10,
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 12,
    rowGap: 6,
  },
  cover: { paddingHorizontal: 18, paddingTop: 4, paddingBottom: 10 },
  excerpt: { lineHeight: 14 * 1.9 },
});
