import type { ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';

// Native twin of LtrRun.web.tsx. Android's text layout has no per-span direction: the run sits
// between the left-to-right isolate and its pop (U+2066 … U+2069), which the paragraph's
// bidirectional layout honours for the inline boxes inside it as well as for the letters.
const LRI = '\u2066';
const PDI = '\u2069';

/** An isolated left-to-right unit inside a right-to-left paragraph. */
export function LtrRun({ children, ...rest }: TextProps & { children: ReactNode }) {
  return (
    <Text {...rest}>
      {LRI}
      {children}
      {PDI}
    </Text>
  );
}
