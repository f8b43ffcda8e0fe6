// Browser twin of formulaA11y.ts: a screen reader walks the paragraph's text and reads each
// formula as an image named by its spoken form.

export function formulaProps(spoken: string): object {
  return { role: 'img', 'aria-label': spoken };
}

export function lineProps(_spoken: string): object {
  return {};
}
