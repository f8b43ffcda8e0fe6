import type { ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

// Browser twin of LtrRun.tsx: dir="ltr" on the span gives it `direction: ltr` and
// `unicode-bidi: isolate`, so its letters, scripts and formula pieces keep their order.
const LTR = { dir: 'ltr' } as object;

/** An isolated left-to-right unit inside a right-to-left paragraph. */
export function LtrRun({ children, style }: { children: ReactNode; style?: TextStyle }) {
  return (
    <Text {...LTR} style={style}>
      {children}
    </Text>
  );
}
