// The small presentation tiles the learning screens share. They keep no state: each is drawn from
// the values it is given.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CourseView, LessonRowView, UnitView } from '@/queries/learning/subject';
import { GOLD, gold, useTheme } from '@/theme';
import { ExpansionTile, headingProps, type HeadingLevel, Icon } from '@/ui';
import { Touchable } from '@/ui/Touchable';

const SUCCESS_GREEN = '#2E7D32';

export function PlainCard({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <View
      style={[
        styles.plainCard,
        { backgroundColor: theme.colors.surface, borderColor: theme.colors.divider },
      ]}
    >
      {children}
    </View>
  );
}

/** The row of an icon tile and a title over an optional subtitle, without its card. */
export function InfoRow({
  icon,
  title,
  subtitle,
  heading,
}: {
  icon: string;
  title: string;
  subtitle: string;
  /** The title opens a section of the screen at this level. */
  heading?: HeadingLevel;
}) {
  const theme = useTheme();
  return (
    <View style={styles.infoRow}>
      <View style={[styles.infoTile, { backgroundColor: gold(36) }]}>
        <Icon name={icon} size={26} color={GOLD} />
      </View>
      <View style={styles.infoText}>
        <Text {...(heading ? headingProps(heading) : {})} style={theme.text(16, 700)}>
          {title}
        </Text>
        {subtitle !== '' ? (
          <Text style={[theme.text(12.5, 400, theme.onSurface(170)), styles.infoSubtitle]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

export function InfoCard(props: {
  icon: string;
  title: string;
  subtitle: string;
  heading?: HeadingLevel;
}) {
  return (
    <PlainCard>
      <InfoRow {...props} />
    </PlainCard>
  );
}

export function StatusChip({ label }: { label: string }) {
  const theme = useTheme();
  return (
    <View style={[styles.chip, { backgroundColor: gold(28), borderColor: gold(80) }]}>
      <Text style={theme.text(10.5, 600, theme.colors.goldText)}>{label}</Text>
    </View>
  );
}

export function EmptyState({ message }: { message: string }) {
  const theme = useTheme();
  return (
    <PlainCard>
      <View style={styles.empty}>
        <Icon name="inbox" size={36} color={theme.onSurface(150)} />
        <Text style={[theme.text(14, 500, theme.onSurface(190)), styles.centredText]}>
          {message}
        </Text>
      </View>
    </PlainCard>
  );
}

export function TextSection({ title, body }: { title: string; body: string }) {
  const theme = useTheme();
  return (
    <PlainCard>
      <Text {...headingProps(2)} style={theme.text(16, 700)}>
        {title}
      </Text>
      <Text style={[theme.text(14, 400), styles.sectionBody]}>{body}</Text>
    </PlainCard>
  );
}

export function ResourceTile({
  title,
  type,
  onTap,
}: {
  title: string;
  type: string;
  onTap: () => unknown;
}) {
  const theme = useTheme();
  return (
    <PlainCard>
      <Touchable
        stateColor={theme.colors.onSurface}
        onPress={() => void onTap()}
        accessibilityRole="button"
        accessibilityLabel={`${title}، ${type}`}
        style={styles.listRow}
      >
        <Icon name="attach_file" size={24} color={GOLD} />
        <View style={styles.rowText}>
          <Text style={theme.text(15, 600)}>{title}</Text>
          <Text style={[theme.text(12.5, 400, theme.mutedText(160)), styles.rowSubtitle]}>
            {type}
          </Text>
        </View>
        <Icon name="open_in_new" size={22} color={theme.onSurface(170)} />
      </Touchable>
    </PlainCard>
  );
}

function LessonRow({ lesson, onOpen }: { lesson: LessonRowView; onOpen: () => void }) {
  const theme = useTheme();
  const { title, subtitle, completed } = lesson;
  return (
    <Touchable
      stateColor={theme.colors.onSurface}
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title}، ${subtitle}` : title}
      style={styles.listRow}
    >
      <Icon
        name={completed ? 'check_circle' : 'play_circle_outline'}
        size={24}
        color={completed ? SUCCESS_GREEN : GOLD}
      />
      <View style={styles.rowText}>
        <Text style={theme.text(14.5, 600)}>{title}</Text>
        {subtitle !== '' ? (
          <Text style={[theme.text(12, 400, theme.mutedText(160)), styles.rowSubtitle]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </Touchable>
  );
}

/** Where a part of a course's card sits in it: its top, a part in between, or its bottom. */
type CardPartName = 'top' | 'middle' | 'bottom';

/**
 * One part of a course's card, for a card laid out as the rows of a list: the parts, one under the
 * other, draw the card's rounded frame and padding exactly as one PlainCard would.
 */
function CardPart({ part, children }: { part: CardPartName; children?: ReactNode }) {
  const theme = useTheme();
  return (
    <View
      style={[
        styles.cardPart,
        part === 'top' ? styles.cardTop : part === 'bottom' ? styles.cardBottom : null,
        { backgroundColor: theme.colors.surface, borderColor: theme.pick(gold(45), gold(55)) },
      ]}
    >
      {children}
    </View>
  );
}

/** A course card's top: its title, whether it is inactive, and its description. */
export function CourseHead({ course }: { course: CourseView }) {
  const theme = useTheme();
  const { description } = course;
  return (
    <CardPart part="top">
      <View style={styles.courseHeader}>
        <Icon name="route" size={22} color={GOLD} />
        <Text {...headingProps(2)} style={[theme.text(16, 700), styles.courseTitle]}>
          {course.title}
        </Text>
        {course.inactive ? <StatusChip label="غير فعال" /> : null}
      </View>
      {description !== '' ? (
        <Text style={[theme.text(12.5, 400, theme.onSurface(175)), styles.courseDescription]}>
          {description}
        </Text>
      ) : null}
    </CardPart>
  );
}

/** A unit of a course's card: the tile that opens and closes its lessons (the rows under it). */
export function UnitRow({
  unit,
  open,
  onToggle,
}: {
  unit: UnitView;
  open: boolean;
  onToggle: (open: boolean) => void;
}) {
  return (
    <CardPart part="middle">
      <ExpansionTile
        title={unit.title}
        subtitle={unit.inactive ? 'غير فعالة' : undefined}
        style={styles.unit}
        expanded={open}
        onExpandedChange={onToggle}
        // The lessons are rows of their own under the tile.
        contentStyle={styles.unitLessonsApart}
      >
        {null}
      </ExpansionTile>
    </CardPart>
  );
}

/** A lesson of an open unit; the unit's last one keeps the room under the unit's lessons. */
export function UnitLessonRow({
  lesson,
  last,
  onOpen,
}: {
  lesson: LessonRowView;
  last: boolean;
  onOpen: () => void;
}) {
  return (
    <CardPart part="middle">
      <View style={[styles.unitLessons, last && styles.unitLessonsEnd]}>
        <LessonRow lesson={lesson} onOpen={onOpen} />
      </View>
    </CardPart>
  );
}

/** The room under an open unit without lessons. */
export function UnitEnd() {
  return (
    <CardPart part="middle">
      <View style={styles.unitLessonsEnd} />
    </CardPart>
  );
}

/** A course card's bottom. */
export function CourseEnd() {
  return <CardPart part="bottom" />;
}

export type CourseRow =
  | { kind: 'course'; key: string; course: CourseView }
  | { kind: 'unit'; key: string; unit: UnitView; open: boolean; openKey: string }
  | { kind: 'lesson'; key: string; lesson: LessonRowView; last: boolean }
  | { kind: 'unit-end'; key: string }
  | { kind: 'course-end'; key: string };

/** How a unit is named among the open ones: by its course and itself. */
export const unitOpenKey = (course: CourseView, unit: UnitView) => `${course.key}/${unit.key}`;

/**
 * A course's card as rows: its top, each unit and, under an open unit, its lessons, then its
 * bottom. Laid out as a list's rows, a long unit builds only the lessons near the screen.
 */
export function courseRows(course: CourseView, openUnits: ReadonlySet<string>): CourseRow[] {
  const rows: CourseRow[] = [{ kind: 'course', key: `course-${course.key}`, course }];
  for (const unit of course.units) {
    const openKey = unitOpenKey(course, unit);
    const open = openUnits.has(openKey);
    rows.push({ kind: 'unit', key: `unit-${openKey}`, unit, open, openKey });
    if (!open) continue;
    if (unit.lessons.length === 0) rows.push({ kind: 'unit-end', key: `unit-end-${openKey}` });
    unit.lessons.forEach((lesson, index) =>
      rows.push({
        kind: 'lesson',
        key: `lesson-${openKey}-${lesson.key}`,
        lesson,
        last: index === unit.lessons.length - 1,
      }),
    );
  }
  rows.push({ kind: 'course-end', key: `course-end-${course.key}` });
  return rows;
}

const styles = StyleSheet.create({
  plainCard: { alignSelf: 'stretch', padding: 15, borderRadius: 18, borderWidth: 1 },
  infoRow: { flexDirection: 'row', alignItems: 'center' },
  infoTile: {
    width: 52,
    height: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoText: { flex: 1, marginStart: 14, alignItems: 'flex-start' },
  infoSubtitle: { marginTop: 4, lineHeight: 12.5 * 1.6 },
  chip: {
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginStart: 8,
  },
  empty: { alignItems: 'center', paddingVertical: 8, gap: 10 },
  centredText: { textAlign: 'center', lineHeight: 14 * 1.6 },
  sectionBody: { marginTop: 8, lineHeight: 14 * 1.8 },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingVertical: 6,
    borderRadius: 12,
  },
  rowText: { flex: 1, marginHorizontal: 12, alignItems: 'flex-start' },
  rowSubtitle: { marginTop: 3 },
  courseHeader: { flexDirection: 'row', alignItems: 'center' },
  courseTitle: { flex: 1, marginStart: 10 },
  courseDescription: { marginTop: 8, lineHeight: 12.5 * 1.6 },
  // One PlainCard's frame, cut into parts.
  cardPart: {
    alignSelf: 'stretch',
    paddingHorizontal: 15,
    borderLeftWidth: 1,
    borderRightWidth: 1,
  },
  cardTop: { paddingTop: 15, borderTopWidth: 1, borderTopLeftRadius: 18, borderTopRightRadius: 18 },
  cardBottom: {
    paddingBottom: 15,
    borderBottomWidth: 1,
    borderBottomLeftRadius: 18,
    borderBottomRightRadius: 18,
  },
  unit: { marginTop: 6 },
  // The tile's own content area stays empty.
  unitLessonsApart: { paddingHorizontal: 0, paddingBottom: 0 },
  // The unit's content inset: 8 across, and 12 under its last lesson (or open and empty).
  unitLessons: { paddingHorizontal: 8 },
  unitLessonsEnd: { paddingBottom: 12 },
});
