import type { ViewStyle } from 'react-native';

// Native twin of inlineBox.web.ts. Android sets an inline view's bottom on the text baseline, so a
// formula that reaches below the baseline is moved down by that depth.

/** Style of an inline formula box whose baseline is `depth` pixels above its bottom. */
export function formulaAlignment(depth: number): ViewStyle {
  return depth > 0 ? { transform: [{ translateY: depth }] } : {};
}

/** Style of a raised (sup) or lowered (sub) inline text box. */
export function scriptAlignment(position: 'sup' | 'sub'): ViewStyle {
  return { transform: [{ translateY: position === 'sup' ? -5 : 5 }] };
}
