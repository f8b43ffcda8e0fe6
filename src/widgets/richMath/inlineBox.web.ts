import type { ViewStyle } from 'react-native';

// Browser twin of inlineBox.ts: an inline-flex box sits on the baseline by its bottom edge, and
// vertical-align moves it by the formula's depth.

export function formulaAlignment(depth: number): ViewStyle {
  // react-native-web passes vertical-align through to the inline box.
  return { verticalAlign: -depth } as ViewStyle;
}

export function scriptAlignment(position: 'sup' | 'sub'): ViewStyle {
  return {
    verticalAlign: 'middle',
    transform: [{ translateY: position === 'sup' ? -5 : 5 }],
  } as ViewStyle;
}
