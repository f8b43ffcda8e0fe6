import { PendingScreen } from '@/screens/PendingScreen';

import type { RootScreenProps } from './types';

// Screens of later work; each shows the title it was given so navigation can already be followed.
export function ParentChildLearningPending({ route }: RootScreenProps<'ParentChildLearning'>) {
  return <PendingScreen title={route.params.name} />;
}
export function OwnerEducationDiagnosticsPending() {
  return <PendingScreen title="تشخيص المحتوى والربط" />;
}
export function StudentExamsOverviewPending() {
  return <PendingScreen title="اختباراتي ونتائجي" />;
}
