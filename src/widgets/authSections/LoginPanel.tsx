import { Text } from 'react-native';

import { useTheme } from '@/theme';

export interface LoginPanelProps {
  /** "إنشاء حساب جديد": opens the centre tab. */
  onCreateAccount: () => void;
  /** After a successful sign-in. */
  onSignedIn: () => void;
}

export function LoginPanel(_props: LoginPanelProps) {
  const theme = useTheme();
  return <Text style={theme.text(14, 500)}>تسجيل الدخول</Text>;
}
