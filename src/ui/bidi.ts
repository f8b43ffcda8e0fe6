// Left-to-right values (a masked phone number, an e-mail, a date, a code) inside Arabic text:
// without isolation the bidirectional algorithm reorders their runs, and "+963•••••702" shows as
// "702•••••963+".
const LRI = '\u2066';
const PDI = '\u2069';
const RTL_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
// Latin letters, digits and spaces alone keep their order in any paragraph.
const PLAIN = /^[A-Za-z0-9 ]*$/;

/**
 * The value wrapped in a left-to-right isolate, so it keeps its own order wherever it stands in
 * Arabic text. A value with right-to-left letters, or only Latin letters and digits (which no
 * paragraph reorders), is returned as it is.
 */
export function ltrIsolate(value: string): string {
  if (PLAIN.test(value) || RTL_LETTER.test(value)) return value;
  return LRI + value + PDI;
}
