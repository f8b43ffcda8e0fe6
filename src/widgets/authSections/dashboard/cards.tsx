/*
 * Draws the list cards of the dashboards: a student's course, a teacher's course, a parent's child
 * and a recent account. Each card takes a raw JSON item and passes it through its own function
 * from the rules module, which returns display-ready text and numbers, so the components read no
 * JSON fields themselves. They share one head layout, a tile beside a column of texts. The
 * tappable cards end in an OpenFooter and leave the opening of a page to the onTap they are given,
 * while the account card is for reading only.
 */
import { MaterialIcons } from '@/ui/iconSets';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '@/core/json';
import { GOLD, gold, ONLINE_TEXT, useTheme } from '@/theme';
import { LinearProgress } from '@/ui';
import { OrvelaCard } from '@/widgets/publicWidgets/OrvelaCard';
import type { IconName } from '@/widgets/publicWidgets/publicIcon';

import { AccentTile, OpenFooter } from './blocks';
import {
  childSummary,
  type QuickChipKind,
  recentUser,
  studentCourse,
  teacherCourse,
} from './rules';

/**
 * These two colour only the presence dot. The presence text beside it takes its colour from the
 * theme instead, so it can differ between light and dark.
 */
const ONLINE_GREEN = '#2FA866';
const OFFLINE_GREY = '#9AA3AD';

/** A course's or a child's progress; its name says whose. */
function ProgressBar({ percent, of }: { percent: number; of: string }) {
  // The percent is expected to lie between 0 and 100, and the bar wants a fraction: 47 becomes
  // 0.47. Nothing is clamped here, so callers pass numbers that the rules have already limited.
  const theme = useTheme();
  return (
    <LinearProgress
      value={percent / 100}
      height={7}
      rounded
      color={GOLD}
      trackColor={theme.pick(gold(38), gold(45))}
      accessibilityLabel={`تقدم ${of}`}
    />
  );
}

export function StudentCourseCard({ item, onTap }: { item: JsonMap; onTap: () => void }) {
  const theme = useTheme();
  // The progress is already limited to a whole number from 0 to 100, and the bar and the line
  // under it use that same number: a sent value of 150 shows a full bar and 100%.
  const course = studentCourse(item);
  return (
    <OrvelaCard padding={20} onTap={onTap} accessibilityLabel={course.name}>
      <View style={styles.headRow}>
        <AccentTile icon="menu-book" size={46} iconSize={24} />
        <View style={styles.headTexts}>
          <Text style={theme.text(15.5, 700)}>{course.name}</Text>
          <Text style={[theme.text(12.5, 500, theme.colors.goldText), styles.status]}>
            {course.status}
          </Text>
        </View>
      </View>
      <View style={styles.progress}>
        <ProgressBar percent={course.progress} of={course.name} />
        <Text style={[theme.text(12, 500, theme.onSurface(165)), styles.progressLine]}>
          {`التقدم ${course.progress}%`}
        </Text>
      </View>
      <OpenFooter text="فتح المادة والمحتوى" />
    </OrvelaCard>
  );
}

export function TeacherCourseCard({ item, onTap }: { item: JsonMap; onTap: () => void }) {
  const theme = useTheme();
  // The student count arrives as a finished sentence, label included, so it is drawn as it stands.
  // This card shows no progress.
  const course = teacherCourse(item);
  return (
    <OrvelaCard padding={20} onTap={onTap} accessibilityLabel={course.name}>
      <View style={styles.headRow}>
        <AccentTile icon="video-collection" size={46} iconSize={24} />
        <View style={styles.headTexts}>
          <Text style={theme.text(15.5, 700)}>{course.name}</Text>
          <Text style={[theme.text(12.5, 500, theme.colors.goldText), styles.status]}>
            {course.status}
          </Text>
          <Text style={[theme.text(12.5, 400, theme.onSurface(170)), styles.status]}>
            {course.students}
          </Text>
        </View>
      </View>
      <OpenFooter text="فتح المادة والمحتوى والطلاب" />
    </OrvelaCard>
  );
}

/**
 * Typing the table as a Record over the chip kinds makes the compiler ask for an icon as soon as a
 * new kind is added to the rules.
 */
const CHIP_ICONS: Record<QuickChipKind, IconName> = {
  subjects: 'menu-book',
  lessons: 'play-lesson',
  exams: 'fact-check',
  results: 'insights',
};

export function ParentQuickChip({ icon, text }: { icon: IconName; text: string }) {
  const theme = useTheme();
  // The radius of 999 is far more than half the chip's height, so the ends stay fully round
  // however tall the text makes it.
  return (
    <View style={[styles.chip, { backgroundColor: gold(26), borderColor: gold(70) }]}>
      <MaterialIcons name={icon} size={15} color={GOLD} />
      <Text style={[theme.text(10.8, 500), styles.chipText]}>{text}</Text>
    </View>
  );
}

export function ChildCard({ item, onTap }: { item: JsonMap; onTap: () => void }) {
  const theme = useTheme();
  // Only a literal true in the item counts as online; a 1 or the string 'true' reads as offline.
  // The dot's colour, the text's colour and the presence wording all follow from that one
  // decision.
  const child = childSummary(item);
  const presenceColour = child.online ? ONLINE_GREEN : OFFLINE_GREY;
  // The bar and its line come from separate fields because they may differ: an average of 120
  // fills the bar to 100 while the line still reads 120%. Relationship and schooling are empty
  // strings when absent, and their lines are then left out so that no blank gap remains. Chips are
  // keyed by kind, so a kind may appear only once per child.
  return (
    <OrvelaCard padding={20} onTap={onTap} accessibilityLabel={child.name}>
      <View style={styles.headRow}>
        <View>
          <AccentTile icon="account-circle" size={50} iconSize={30} radius={25} />
          <View
            testID="presence-dot"
            style={[
              styles.dot,
              {
                backgroundColor: presenceColour,
                borderColor: theme.pick('#FFFFFF', '#12334F'),
              },
            ]}
          />
        </View>
        <View style={styles.headTexts}>
          <Text style={theme.text(16, 700)}>{child.name}</Text>
          <Text
            style={[
              theme.text(
                12,
                500,
                child.online
                  ? theme.pick(ONLINE_TEXT.light, ONLINE_TEXT.dark)
                  : theme.mutedText(160),
              ),
              styles.status,
            ]}
          >
            {child.presence}
          </Text>
          {child.relationship ? (
            <Text style={[theme.text(12.5, 500, theme.colors.goldText), styles.status]}>
              {child.relationship}
            </Text>
          ) : null}
          {child.schooling ? (
            <Text style={[theme.text(12, 400, theme.onSurface(165)), styles.status]}>
              {child.schooling}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.progress}>
        <ProgressBar percent={child.progressBar} of={child.name} />
        <Text style={[theme.text(12, 500, theme.onSurface(165)), styles.progressLine]}>
          {child.progressLine}
        </Text>
      </View>
      <View style={styles.chips}>
        {child.chips.map((chip) => (
          <ParentQuickChip key={chip.kind} icon={CHIP_ICONS[chip.kind]} text={chip.text} />
        ))}
      </View>
      <OpenFooter text="فتح التقرير الكامل: النشاط، الدروس، الكويزات والنتائج" />
    </OrvelaCard>
  );
}

export function RecentUserCard({ item }: { item: JsonMap }) {
  const theme = useTheme();
  const user = recentUser(item);
  // No onTap is passed and there is no footer, so this card leads nowhere.
  return (
    <OrvelaCard padding={16}>
      <View style={styles.headRow}>
        <AccentTile icon="person" size={42} iconSize={22} radius={14} />
        <View style={styles.headTexts}>
          <Text style={theme.text(15, 700)}>{user.name}</Text>
          <Text style={[theme.text(12, 400, theme.onSurface(165)), styles.status]}>
            {user.line}
          </Text>
        </View>
      </View>
    </OrvelaCard>
  );
}

/**
 * The presence dot lies over the lower end corner of the round tile. Its border is drawn inside
 * the 13-point box, which leaves a coloured disc of 13 − 2 × 2 = 9 points with a ring that sets it
 * off from the tile.
 */
const styles = StyleSheet.create({
  headRow: { flexDirection: 'row', alignItems: 'center' },
  headTexts: { flex: 1, marginStart: 14 },
  status: { marginTop: 4 },
  progress: { marginTop: 16 },
  progressLine: { marginTop: 8 },
  dot: {
    position: 'absolute',
    bottom: 1,
    end: 1,
    width: 13,
    height: 13,
    borderRadius: 7,
    borderWidth: 2,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 7, marginTop: 14 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  chipText: { marginStart: 5 },
});
