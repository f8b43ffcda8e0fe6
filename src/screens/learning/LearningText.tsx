import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { useTheme } from '@/theme';

/** Body text of the learning screens at a size and a line height given as a multiple of it. */
export function LearningText({
  children,
  size = 14,
  lineHeight = 1.6,
}: {
  children: ReactNode;
  size?: number;
  lineHeight?: number;
}) {
  const theme = useTheme();
  return <Text style={[theme.text(size, 400), { lineHeight: size * lineHeight }]}>{children}</Text>;
}
