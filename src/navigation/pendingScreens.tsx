import { PendingScreen } from '@/screens/PendingScreen';

// Screens of later work; each shows the title it was given so navigation can already be followed.
export function StudentExamsOverviewPending() {
  return <PendingScreen title="اختباراتي ونتائجي" />;
}
