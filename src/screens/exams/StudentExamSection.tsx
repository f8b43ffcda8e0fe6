/*
 * Lists a subject's exams in one card from raw JSON maps that the caller hands in. The maps are
 * decoded into tile views, and the body is chosen in a fixed order: the message, then the notice
 * for an empty list, then the tiles. Nothing is fetched here: a retry goes back to the caller
 * through `reload`, and a press on a tile pushes the exam screen.
 */
import { useNavigation } from '@react-navigation/native';
import { Fragment, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '@/core/json';
import type { RootNavigation } from '@/navigation/types';
import { decodeExamTile, type ExamTileView } from '@/queries/exams/exam';
import { GOLD, gold, useTheme } from '@/theme';
import { Button, Divider, headingProps, Icon } from '@/ui';
import { Touchable } from '@/ui/Touchable';

import { Card, examColors } from './examTiles';

export interface StudentExamSectionProps {
  /**
   * Keep the same array between renders where possible: decoding is memoised on its identity, so a
   * new array decodes every exam again.
   */
  exams: JsonMap[];
  /** The exams could not be loaded: this text with a reload in place of the list. */
  message: string | null;
  /**
   * Run by the retry button, which is drawn only when `message` is not null.
   */
  reload: () => void;
}

/** The subject's exams on the subject screen, each opening the exam screen. */
export function StudentExamSection({ exams, message, reload }: StudentExamSectionProps) {
  const theme = useTheme();
  // The section is not handed a `navigation` prop, so it takes the navigation from context and has
  // to be rendered inside a navigator.
  const navigation = useNavigation<RootNavigation>();
  // Read here, in the exam screens' own chunk: the subject's answer carries the list as it came.
  const tiles = useMemo(() => exams.map(decodeExamTile), [exams]);
  let body;
  // A message wins even when `exams` has entries. The test is against null, so an empty string
  // would also hide the list.
  if (message !== null) {
    body = (
      <View style={styles.message}>
        <Text style={theme.text(14, 500, examColors(theme).error)}>{message}</Text>
        <Button variant="outlined" icon="refresh" label="إعادة المحاولة" onPress={reload} />
      </View>
    );
  } else if (tiles.length === 0) {
    body = (
      <Text style={theme.text(14, 500, theme.onSurface(170))}>
        لا توجد اختبارات متاحة لهذه المادة حاليًا.
      </Text>
    );
  } else {
    // A divider goes before each tile but the first: three exams give two dividers. The fragment
    // carries the key because one entry can produce two siblings.
    body = tiles.map((tile, index) => (
      <Fragment key={tile.key}>
        {index > 0 ? <Divider space={12} /> : null}
        <ExamTile
          tile={tile}
          onPress={() => {
            // An exam without an id is still listed, but pressing it does nothing. The title
            // travels along so that the exam screen has a heading before its own data arrives.
            if (tile.id !== null) {
              navigation.push('LearningExam', { examId: tile.id, title: tile.title });
            }
          }}
        />
      </Fragment>
    ));
  }
  return (
    <Card>
      <View style={styles.header}>
        <Icon name="quiz" size={24} color={GOLD} />
        <Text {...headingProps(2)} style={[theme.text(17, 800), styles.headerText]}>
          الاختبارات
        </Text>
      </View>
      {body}
    </Card>
  );
}

/**
 * Knows nothing of routes or ids: what a press does is decided by the parent.
 */
export function ExamTile({ tile, onPress }: { tile: ExamTileView; onPress: () => void }) {
  const theme = useTheme();
  // An open attempt adds a third line under the title and the figures; otherwise the tile has two.
  const { attemptOpen: open, title } = tile;
  return (
    <Touchable
      onPress={onPress}
      stateColor={GOLD}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={styles.tile}
    >
      <View style={[styles.square, { backgroundColor: gold(36) }]}>
        <Icon name="checklist" size={24} color={GOLD} />
      </View>
      <View style={styles.column}>
        <Text style={theme.text(15, 700)}>{title}</Text>
        <Text style={[theme.text(12.5, 500, theme.onSurface(170)), styles.line]}>{tile.line}</Text>
        {open ? (
          <Text style={[theme.text(12.5, 700, theme.colors.goldText), styles.line]}>
            لديك محاولة قيد التنفيذ
          </Text>
        ) : null}
      </View>
      <Icon name="chevron_right" size={24} color={theme.onSurface(150)} />
    </Touchable>
  );
}

/**
 * `flex: 1` on the column gives the texts all the width left between the square and the chevron,
 * so long titles wrap and the chevron stays at the end of the row.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  headerText: { marginStart: 8 },
  message: { gap: 10, alignItems: 'flex-start' },
  tile: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, borderRadius: 12 },
  square: {
    width: 46,
    height: 46,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1, marginHorizontal: 12 },
  line: { marginTop: 4 },
});
