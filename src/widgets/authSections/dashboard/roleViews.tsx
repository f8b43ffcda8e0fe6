/*
 * Turns a dashboard payload into an ordered list of rows for one of four roles. roleRows picks the
 * builder for the role, and the builder lists fixed rows such as the hero card and the metrics,
 * then appends the role's own items through listRows. A row is only a key and a render function,
 * so nothing is drawn until the list calls render. Navigation stays outside: cards call back into
 * the DashboardLinks object supplied by the caller.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/core/json';
import { Button } from '@/ui';

import {
  DashboardSectionTitle,
  LinkCard,
  RoleEmptyState,
  RoleHeroCard,
  ShortcutCard,
} from './blocks';
import { ChildCard, RecentUserCard, StudentCourseCard, TeacherCourseCard } from './cards';
import { MetricsWrap } from './MetricsWrap';
import { dashboardItems, dashboardMetrics, type DashboardRole } from './rules';

/** The pages a dashboard opens; the item links open nothing for an id that does not parse. */
export interface DashboardLinks {
  /**
   * The raw item is handed over rather than an id, so the implementer has to work out the id and
   * deal with one that is unusable.
   */
  subject(item: JsonMap): void;
  child(item: JsonMap): void;
  /**
   * This and the three links below it are passed on as bare function values, for example as a
   * button's onPress, so an implementation must not rely on this.
   */
  store(): void;
  exams(): void;
  offline(): void;
  diagnostics(): void;
}

export const OFFLINE_SHORTCUT = 'تنزيلاتي';
export { OFFLINE_DOWNLOADS_TEXT as OFFLINE_CARD } from '@/queries/FailureView';

/** One row of a dashboard: rows are laid out one under the other, 14 apart. */
export interface DashboardRow {
  /**
   * Keys must be unique within one dashboard. The fixed rows use names such as 'hero', and the
   * items use 'item-0', 'item-1' and so on, so the two groups cannot collide.
   */
  key: string;
  render: () => ReactElement;
}

const rowOf = (key: string, render: () => ReactElement): DashboardRow => ({ key, render });

/** The role's list: one row per card, or the empty state. */
function listRows(
  items: JsonMap[],
  card: (item: JsonMap) => ReactElement,
  empty: () => ReactElement,
): DashboardRow[] {
  // An empty list still yields one row, so the section title is never left with nothing under it.
  // Item keys are positions, not ids, which keeps them unique even when items repeat an id or have
  // none.
  return items.length === 0
    ? [rowOf('empty', empty)]
    : items.map((item, index) => rowOf(`item-${index}`, () => card(item)));
}

function studentRows(dashboard: JsonMap, links: DashboardLinks): DashboardRow[] {
  // The items are read while the rows are being built, because their number decides how many rows
  // there are. The metrics are worked out later, inside render. The spread comes last so that the
  // course cards follow their title.
  return [
    rowOf('hero', () => (
      <RoleHeroCard
        icon="school"
        title="مساحة الطالب"
        subtitle="تابع دروسك وتقدمك من مكان واحد وبصورة مختصرة وواضحة."
      />
    )),
    rowOf('metrics', () => <MetricsWrap metrics={dashboardMetrics('student', dashboard)} />),
    rowOf('store', () => (
      <Button
        variant="outlined"
        fullWidth
        icon="shopping-bag"
        label="شراء محاضرة / منهاج / نوطة / اشتراك"
        onPress={links.store}
      />
    )),
    rowOf('shortcuts', () => (
      <View style={styles.pair}>
        <ShortcutCard icon="quiz" label="اختباراتي ونتائجي" onTap={links.exams} />
        <ShortcutCard icon="download-done" label={OFFLINE_SHORTCUT} onTap={links.offline} />
      </View>
    )),
    rowOf('title', () => (
      <DashboardSectionTitle
        text="دروسي الحالية"
        hint="اضغط على المادة لفتح الوحدات والدروس والمحتوى."
      />
    )),
    ...listRows(
      dashboardItems('student', dashboard),
      (item) => <StudentCourseCard item={item} onTap={() => links.subject(item)} />,
      () => <RoleEmptyState icon="menu-book" text="لا توجد دروس مرتبطة بحسابك حتى الآن." />,
    ),
  ];
}

function teacherRows(dashboard: JsonMap, links: DashboardLinks): DashboardRow[] {
  // Course cards open through the same subject link as the student's, so both roles hand their
  // items to one handler.
  return [
    rowOf('hero', () => (
      <RoleHeroCard
        icon="co-present"
        title="مساحة المدرس"
        subtitle="نظرة سريعة على دوراتك والمواد المرتبطة بحسابك على المنصة."
      />
    )),
    rowOf('metrics', () => <MetricsWrap metrics={dashboardMetrics('teacher', dashboard)} />),
    rowOf('title', () => (
      <DashboardSectionTitle
        text="الدورات والمواد"
        hint="اضغط على المادة لفتح هيكل المحتوى والدروس."
      />
    )),
    ...listRows(
      dashboardItems('teacher', dashboard),
      (item) => <TeacherCourseCard item={item} onTap={() => links.subject(item)} />,
      () => <RoleEmptyState icon="video-collection" text="لا توجد دورات مرتبطة بحسابك حتى الآن." />,
    ),
  ];
}

function parentRows(dashboard: JsonMap, links: DashboardLinks): DashboardRow[] {
  // Items here are children, so a tap goes to links.child and not to links.subject.
  return [
    rowOf('hero', () => (
      <RoleHeroCard
        icon="family-restroom"
        title="مساحة ولي الأمر"
        subtitle="تابع الأبناء المرتبطين بحسابك وبياناتهم التعليمية الأساسية بسرعة."
      />
    )),
    rowOf('metrics', () => <MetricsWrap metrics={dashboardMetrics('parent', dashboard)} />),
    rowOf('title', () => <DashboardSectionTitle text="أبنائي" />),
    ...listRows(
      dashboardItems('parent', dashboard),
      (item) => <ChildCard item={item} onTap={() => links.child(item)} />,
      () => <RoleEmptyState icon="family-restroom" text="لا يوجد أبناء مرتبطون بحسابك حتى الآن." />,
    ),
  ];
}

function ownerRows(dashboard: JsonMap, links: DashboardLinks): DashboardRow[] {
  // The one role whose items cannot be tapped: the diagnostics card is the only row here that uses
  // links. Its items come from the recent accounts in the payload, not from the items field the
  // other roles read.
  return [
    rowOf('hero', () => (
      <RoleHeroCard
        icon="admin-panel-settings"
        title="الإدارة المختصرة"
        subtitle="ملخص سريع لصحة المنصة والحسابات، بينما يبقى التحكم التفصيلي في لوحة الويب."
      />
    )),
    rowOf('metrics', () => <MetricsWrap metrics={dashboardMetrics('owner', dashboard)} />),
    rowOf('diagnostics', () => (
      <LinkCard
        icon="troubleshoot"
        title="تشخيص المحتوى والربط"
        line="تحقق من ربط المدرسين والطلاب ونشر المناهج والوحدات والدروس."
        onTap={links.diagnostics}
      />
    )),
    rowOf('title', () => <DashboardSectionTitle text="أحدث الحسابات" />),
    ...listRows(
      dashboardItems('owner', dashboard),
      (item) => <RecentUserCard item={item} />,
      () => <RoleEmptyState icon="groups" text="لا توجد بيانات حسابات حديثة للعرض." />,
    ),
  ];
}

/**
 * The rows of one role's view, built from its dashboard payload: drawn as the rows of a list, so
 * a long list builds only what is near the screen.
 */
export function roleRows(
  role: DashboardRole,
  dashboard: JsonMap,
  links: DashboardLinks,
): DashboardRow[] {
  // There is no default case on purpose of the types: under strict checks, a role added to
  // DashboardRole without a case here makes the compiler report a missing return.
  switch (role) {
    case 'student':
      return studentRows(dashboard, links);
    case 'teacher':
      return teacherRows(dashboard, links);
    case 'parent':
      return parentRows(dashboard, links);
    case 'owner':
      return ownerRows(dashboard, links);
  }
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 10 },
});
