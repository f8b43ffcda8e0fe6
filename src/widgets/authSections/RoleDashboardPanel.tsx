import { Text } from 'react-native';

import { useTheme } from '@/theme';



export function RoleDashboardPanel() {
  const theme = useTheme();
  return <Text style={theme.text(14, 500)}>لوحة الدور</Text>;
}
