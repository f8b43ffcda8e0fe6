// The small presentation tiles the learning screens share. They keep no state: each is drawn from
// the values it is given.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CourseView, LessonRowView } from '@/queries/learning/subject';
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

export function CourseBlock({
  course,
  onOpenLesson,
}: {
  course: CourseView;
  onOpenLesson: (lesson: LessonRowView) => void;
}) {
  const theme = useTheme();
  const { description } = course;
  return (
    <PlainCard>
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
      {course.units.map((unit) => (
        <ExpansionTile
          key={unit.key}
          title={unit.title}
          subtitle={unit.inactive ? 'غير فعالة' : undefined}
          style={styles.unit}
          contentStyle={styles.unitContent}
        >
          {unit.lessons.map((lesson) => (
            <LessonRow key={lesson.key} lesson={lesson} onOpen={() => onOpenLesson(lesson)} />
          ))}
        </ExpansionTile>
      ))}
    </PlainCard>
  );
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
  unit: { marginTop: 6 },
  unitContent: { paddingHorizontal: 8 },
});
