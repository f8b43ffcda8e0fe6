// What the role dashboards show, read from the one dashboard payload. Nothing here fails on a
// missing or mistyped key: numbers fall back to 0, texts to their fallbacks, lists to empty.
import {
  asMap,
  asMapList,
  boolValue,
  type JsonMap,
  textForm,
  optionalInt,
  textValue,
} from '@/core/json';
import { classroomOfflineLabel } from '@/widgets/publicWidgets/classroomOfflineLabel';
import type { IconName } from '@/widgets/publicWidgets/publicIcon';

export type DashboardRole = 'student' | 'teacher' | 'parent' | 'owner';

/** The role whose view the panel shows; any other role text (visitor included) has none. */
export function dashboardRole(role: string): DashboardRole | null {
  return role === 'student' || role === 'teacher' || role === 'parent' || role === 'owner'
    ? role
    : null;
}

export interface MetricData {
  readonly label: string;
  /** Any JSON value; a missing one is kept as the number 0. */
  readonly value: unknown;
  readonly icon: IconName;
}

function metric(label: string, value: unknown, icon: IconName): MetricData {
  return Object.freeze({ label, value: value ?? 0, icon });
}

/** A value as the card shows it: its own text form whatever its JSON type; 0 when missing. */
export function valueText(value: unknown): string {
  return textForm(value, '0');
}

/** The card number rule: the value's text parsed as a whole number; 0 for anything else (45.5). */
export function wholeNumber(value: unknown): number {
  return optionalInt(value ?? 0) ?? 0;
}

/** A percentage held to 0..100. */
export function clampPercent(value: number): number {
  return Math.min(100, Math.max(0, value));
}

/** An item's id as a whole number; null when it does not parse, and then the card opens nothing. */
export function itemId(value: unknown): number | null {
  return optionalInt(value);
}

/** "total" of the metrics object, else the top-level "count" (a null counts as missing). */
function totalElseCount(summary: JsonMap, dashboard: JsonMap): unknown {
  return summary.total ?? dashboard.count;
}

/** The metric cards of a role, in the order they are shown. */
export function dashboardMetrics(role: DashboardRole, dashboard: JsonMap): MetricData[] {
  switch (role) {
    case 'student': {
      const summary = asMap(dashboard.summary);
      return [
        metric('دروسي', totalElseCount(summary, dashboard), 'menu-book'),
        metric('مكتملة', summary.completed, 'task-alt'),
        metric('قيد التعلّم', summary.in_progress, 'auto-stories'),
        metric('متوسط التقدم', `${valueText(summary.average_progress)}%`, 'insights'),
      ];
    }
    case 'teacher': {
      const summary = asMap(dashboard.summary);
      return [
        metric('دوراتي', totalElseCount(summary, dashboard), 'video-collection'),
        metric('أساسية', summary.primary, 'verified'),
        metric('طلابي', summary.students, 'groups'),
      ];
    }
    case 'parent': {
      const summary = asMap(dashboard.summary);
      return [
        metric('الأبناء', summary.children ?? dashboard.count, 'family-restroom'),
        metric('المواد المرتبطة', summary.subjects, 'menu-book'),
        metric('متصلون الآن', summary.online, 'wifi-tethering'),
        metric('دروس مكتملة', summary.lessons_completed, 'task-alt'),
        metric('محاولات اختبار', summary.exam_attempts, 'fact-check'),
      ];
    }
    case 'owner': {
      const counts = asMap(dashboard.counts);
      return [
        metric('الطلاب', counts.students, 'school'),
        metric('المدرسون', counts.teachers, 'co-present'),
        metric('أولياء الأمور', counts.parents, 'family-restroom'),
        metric('الحسابات النشطة', counts.active_users, 'verified-user'),
        metric('إجمالي المستخدمين', counts.total_users, 'groups'),
        metric('غير النشطة', counts.inactive_users, 'person-off'),
      ];
    }
  }
}

/** The role's list: subjects, children or recent accounts; non-object items are dropped. */
export function dashboardItems(role: DashboardRole, dashboard: JsonMap): JsonMap[] {
  return asMapList(role === 'owner' ? dashboard.recent_users : dashboard.items);
}

export interface StudentCourse {
  name: string;
  status: string;
  /** Whole percentage held to 0..100. */
  progress: number;
}

export function studentCourse(item: JsonMap): StudentCourse {
  return {
    name: textValue(item.name, 'درس'),
    status: textValue(item.status_label, 'قيد التعلّم'),
    progress: clampPercent(wholeNumber(item.progress_percent)),
  };
}

export interface TeacherCourse {
  name: string;
  status: string;
  students: string;
}

export function teacherCourse(item: JsonMap): TeacherCourse {
  return {
    name: textValue(item.name, 'دورة'),
    status: textValue(item.status_label, 'مادة تعليمية'),
    students: `الطلاب المسجلون: ${valueText(item.students_count)}`,
  };
}

export type QuickChipKind = 'subjects' | 'lessons' | 'exams' | 'results';

export interface ChildSummary {
  name: string;
  online: boolean;
  presence: string;
  relationship: string;
  /** Stage and grade joined by " • "; empty when neither is given. */
  schooling: string;
  /** The bar's share, held to 0..100. */
  progressBar: number;
  /** The line shows the number before it is held to 0..100. */
  progressLine: string;
  chips: { kind: QuickChipKind; text: string }[];
}

export function childSummary(item: JsonMap, now: Date = new Date()): ChildSummary {
  const online = boolValue(item.online);
  const average = wholeNumber(item.average_progress);
  const schooling = [textValue(item.education_stage), textValue(item.grade)]
    .filter((part) => part !== '')
    .join(' • ');
  return {
    name: textValue(item.name, 'طالب'),
    online,
    presence: online ? 'متصل الآن' : classroomOfflineLabel(item.last_seen_at, now),
    relationship: textValue(item.relationship),
    schooling,
    progressBar: clampPercent(average),
    progressLine: `متوسط التقدم ${average}%`,
    chips: [
      { kind: 'subjects', text: `${valueText(item.subjects_count)} مادة` },
      {
        kind: 'lessons',
        text: `${wholeNumber(item.lessons_completed)}/${wholeNumber(item.lessons_started)} درس`,
      },
      {
        kind: 'exams',
        text: `${wholeNumber(item.exams_passed)}/${wholeNumber(item.exam_attempts)} اختبار ناجح`,
      },
      {
        kind: 'results',
        text: `متوسط النتائج ${textValue(item.average_exam_percentage, '0')}%`,
      },
    ],
  };
}

export interface RecentUser {
  name: string;
  line: string;
}

export function recentUser(item: JsonMap): RecentUser {
  return {
    name: textValue(item.name, 'مستخدم'),
    line: `${textValue(item.role_label, 'مستخدم')} • ${textValue(item.status_label, 'غير محدد')}`,
  };
}

/** The breathing emblem at t in 0..1: alphas out of 255 and scales of its two circles. */
export function emblemFrame(t: number) {
  return {
    outerFillAlpha: Math.round(((1 - t) * 0.1 + 0.1) * 255),
    outerBorderAlpha: Math.round(t * 22 + 40),
    outerScale: 0.9 + 0.16 * t,
    innerScale: 0.92 + 0.07 * (1 - t),
  };
}

/** What the subject screen opens with; null when the id does not parse (the card opens nothing). */
export function subjectRoute(item: JsonMap): { subjectId: number; title: string } | null {
  const subjectId = itemId(item.id);
  return subjectId === null ? null : { subjectId, title: textValue(item.name, 'المادة') };
}

/** What the child's report opens with; null when the id does not parse. */
export function childRoute(item: JsonMap): { childId: number; name: string } | null {
  const childId = itemId(item.id);
  return childId === null ? null : { childId, name: textValue(item.name, 'الطالب') };
}
