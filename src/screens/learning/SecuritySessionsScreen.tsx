import { PendingScreen } from '@/screens/PendingScreen';

export function SecuritySessionsScreen() {
  return <PendingScreen title="الأجهزة والجلسات" />;
}
