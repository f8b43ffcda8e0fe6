import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme';

export interface DividerProps {
  vertical?: boolean;
  /** Line thickness; 1 unless told. */
  thickness?: number;
  /** Room taken across the line, the line in its middle; the thickness unless told. */
  space?: number;
  /** Gaps at the two ends of the line. */
  indent?: number;
  endIndent?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

export function Divider({
  vertical = false,
  thickness = 1,
  space,
  indent = 0,
  endIndent = 0,
  color,
  style,
}: DividerProps) {
  const theme = useTheme();
  const margin = Math.max(0, ((space ?? thickness) - thickness) / 2);
  const line: ViewStyle = vertical
    ? {
        width: thickness,
        alignSelf: 'stretch',
        marginHorizontal: margin,
        marginTop: indent,
        marginBottom: endIndent,
      }
    : {
        height: thickness,
        alignSelf: 'stretch',
        marginVertical: margin,
        marginStart: indent,
        marginEnd: endIndent,
      };
  return (
    <View
      accessible={false}
      importantForAccessibility="no"
      style={[line, { backgroundColor: color ?? theme.colors.divider }, style]}
    />
  );
}
