import { Text } from 'react-native';

import type { JsonMap } from '@/core/json';
import { useTheme } from '@/theme';

export interface PublicFooterProps {
  footer: JsonMap;
  /** A link's navigation key; the hub turns it into an action. */
  onNavigate: (key: string) => void;
  /** Signed-in users get the compact footer. */
  compact: boolean;
}

export function PublicFooter(_props: PublicFooterProps) {
  const theme = useTheme();
  return <Text style={theme.text(12, 400)}>أورفيلا</Text>;
}
