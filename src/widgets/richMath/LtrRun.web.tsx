import type { ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';

// Browser twin of LtrRun.tsx: dir="ltr" on the span gives it `direction: ltr` and
// `unicode-bidi: isolate`, so its letters, scripts and formula pieces keep their order.
const LTR = { dir: 'ltr' } as object;

/** An isolated left-to-right unit inside a right-to-left paragraph. */
export function LtrRun({ children, ...rest }: TextProps & { children: ReactNode }) {
  return (
    <Text {...rest} {...LTR}>
      {children}
    </Text>
  );
}
