import { Text } from 'react-native';

import { useTheme } from '@/theme';

export interface RegistrationPanelProps {
  /** After the code is confirmed and the user is signed in. */
  onRegistered: () => void;
}

export function RegistrationPanel(_props: RegistrationPanelProps) {
  const theme = useTheme();
  return <Text style={theme.text(14, 500)}>إنشاء حساب</Text>;
}
