import { Text } from 'react-native';

import { useTheme } from '@/theme';

export interface AuthenticatedAccountPanelProps {
  onSignedOut: () => void;
}

export function AuthenticatedAccountPanel(_props: AuthenticatedAccountPanelProps) {
  const theme = useTheme();
  return <Text style={theme.text(14, 500)}>حسابي</Text>;
}
