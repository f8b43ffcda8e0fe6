import type { ReactNode } from 'react';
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
  subject(item: JsonMap): void;
  child(item: JsonMap): void;
  store(): void;
  exams(): void;
  offline(): void;
  diagnostics(): void;
}

interface ViewProps {
  dashboard: JsonMap;
  links: DashboardLinks;
}

export const OFFLINE_SHORTCUT = 'تنزيلاتي';
export { OFFLINE_DOWNLOADS_TEXT as OFFLINE_CARD } from '@/queries/FailureView';

function Column({ children }: { children: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

function StudentView({ dashboard, links }: ViewProps) {
  const items = dashboardItems('student', dashboard);
  return (
    <Column>
      <RoleHeroCard
        icon="school"
        title="مساحة الطالب"
        subtitle="تابع دروسك وتقدمك من مكان واحد وبصورة مختصرة وواضحة."
      />
      <MetricsWrap metrics={dashboardMetrics('student', dashboard)} />
      <Button
        variant="outlined"
        fullWidth
        icon="shopping-bag"
        label="شراء محاضرة / منهاج / نوطة / اشتراك"
        onPress={links.store}
      />
      <View style={styles.pair}>
        <ShortcutCard icon="quiz" label="اختباراتي ونتائجي" onTap={links.exams} />
        <ShortcutCard icon="download-done" label={OFFLINE_SHORTCUT} onTap={links.offline} />
      </View>
      <DashboardSectionTitle
        text="دروسي الحالية"
        hint="اضغط على المادة لفتح الوحدات والدروس والمحتوى."
      />
      {items.length === 0 ? (
        <RoleEmptyState icon="menu-book" text="لا توجد دروس مرتبطة بحسابك حتى الآن." />
      ) : (
        items.map((item, index) => (
          <StudentCourseCard key={index} item={item} onTap={() => links.subject(item)} />
        ))
      )}
    </Column>
  );
}

function TeacherView({ dashboard, links }: ViewProps) {
  const items = dashboardItems('teacher', dashboard);
  return (
    <Column>
      <RoleHeroCard
        icon="co-present"
        title="مساحة المدرس"
        subtitle="نظرة سريعة على دوراتك والمواد المرتبطة بحسابك على المنصة."
      />
      <MetricsWrap metrics={dashboardMetrics('teacher', dashboard)} />
      <DashboardSectionTitle
        text="الدورات والمواد"
        hint="اضغط على المادة لفتح هيكل المحتوى والدروس."
      />
      {items.length === 0 ? (
        <RoleEmptyState icon="video-collection" text="لا توجد دورات مرتبطة بحسابك حتى الآن." />
      ) : (
        items.map((item, index) => (
          <TeacherCourseCard key={index} item={item} onTap={() => links.subject(item)} />
        ))
      )}
    </Column>
  );
}

function ParentView({ dashboard, links }: ViewProps) {
  const items = dashboardItems('parent', dashboard);
  return (
    <Column>
      <RoleHeroCard
        icon="family-restroom"
        title="مساحة ولي الأمر"
        subtitle="تابع الأبناء المرتبطين بحسابك وبياناتهم التعليمية الأساسية بسرعة."
      />
      <MetricsWrap metrics={dashboardMetrics('parent', dashboard)} />
      <DashboardSectionTitle text="أبنائي" />
      {items.length === 0 ? (
        <RoleEmptyState icon="family-restroom" text="لا يوجد أبناء مرتبطون بحسابك حتى الآن." />
      ) : (
        items.map((item, index) => (
          <ChildCard key={index} item={item} onTap={() => links.child(item)} />
        ))
      )}
    </Column>
  );
}

function OwnerView({ dashboard, links }: ViewProps) {
  const items = dashboardItems('owner', dashboard);
  return (
    <Column>
      <RoleHeroCard
        icon="admin-panel-settings"
        title="الإدارة المختصرة"
        subtitle="ملخص سريع لصحة المنصة والحسابات، بينما يبقى التحكم التفصيلي في لوحة الويب."
      />
      <MetricsWrap metrics={dashboardMetrics('owner', dashboard)} />
      <LinkCard
        icon="troubleshoot"
        title="تشخيص المحتوى والربط"
        line="تحقق من ربط المدرسين والطلاب ونشر المناهج والوحدات والدروس."
        onTap={links.diagnostics}
      />
      <DashboardSectionTitle text="أحدث الحسابات" />
      {items.length === 0 ? (
        <RoleEmptyState icon="groups" text="لا توجد بيانات حسابات حديثة للعرض." />
      ) : (
        items.map((item, index) => <RecentUserCard key={index} item={item} />)
      )}
    </Column>
  );
}

/** The view of one role, built from its dashboard payload. */
export function RoleView({ role, ...props }: ViewProps & { role: DashboardRole }) {
  switch (role) {
    case 'student':
      return <StudentView {...props} />;
    case 'teacher':
      return <TeacherView {...props} />;
    case 'parent':
      return <ParentView {...props} />;
    case 'owner':
      return <OwnerView {...props} />;
  }
}

const styles = StyleSheet.create({
  column: { gap: 14, alignSelf: 'stretch' },
  pair: { flexDirection: 'row', gap: 10 },
});
