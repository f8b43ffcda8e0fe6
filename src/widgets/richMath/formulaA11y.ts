// Native twin of formulaA11y.web.ts. Android reads a paragraph as one text, and the inline boxes
// of its formulas are not in that text: the paragraph is given its words with the formulas read
// as words.

/** Props of a formula's run. */
export function formulaProps(_spoken: string): object {
  return {};
}

/** Props of a paragraph holding formulas. */
export function lineProps(spoken: string): object {
  return { accessibilityLabel: spoken };
}
