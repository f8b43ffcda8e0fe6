// Left-to-right runs inside right-to-left lines. Raised and lowered boxes and formulas are neutral
// to the bidirectional algorithm, so in an Arabic paragraph "H₂SO₄" would come out as "₄H₂SO":
// every stretch of Latin letters, digits, scripts and formulas between two Arabic words is grouped
// here into one run that is drawn as an isolated left-to-right unit.
import type { Span } from './model';

/** A span as drawn: one of the model's, or a left-to-right run of them. */
export type Run = Span | { kind: 'ltr'; spans: Span[] };

const RTL_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
// Latin (with its accented letters), Greek and Cyrillic letters and digits.
const ANCHOR =
  /[A-Za-z0-9\u00AA\u00B2\u00B3\u00B5\u00B9\u00BA\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u024F\u0370-\u03FF\u0400-\u04FF\u2070-\u209F]/;
// Signs that belong to the number or symbol they touch: "-5", "Ca2+", "30°", "5%".
const ATTACHED = /[+\-\u2212\u00B1\u2032'\u00B0%]/;
const OPENERS = '([{';
const CLOSERS = ')]}';
// Latin letters, digits and spaces alone keep their order in any paragraph.
const PLAIN = /^[A-Za-z0-9 ]*$/;

type Kind = 'rtl' | 'break' | 'anchor' | 'attached' | 'open' | 'close' | 'neutral';

interface Atom {
  /** Index of the span. */
  span: number;
  /** For text: the character's range in the span's text. */
  from: number;
  to: number;
  kind: Kind;
  char: string;
}

function charKind(char: string): Kind {
  if (char === '\n') return 'break';
  if (RTL_LETTER.test(char)) return 'rtl';
  if (ANCHOR.test(char)) return 'anchor';
  if (ATTACHED.test(char)) return 'attached';
  if (OPENERS.includes(char)) return 'open';
  if (CLOSERS.includes(char)) return 'close';
  return 'neutral';
}

function atomsOf(spans: Span[]): Atom[] {
  const atoms: Atom[] = [];
  spans.forEach((span, index) => {
    if (span.kind === 'text') {
      let at = 0;
      for (const char of span.text) {
        atoms.push({ span: index, from: at, to: at + char.length, kind: charKind(char), char });
        at += char.length;
      }
    } else {
      const kind = span.kind === 'break' ? 'break' : 'anchor';
      atoms.push({ span: index, from: 0, to: 0, kind, char: '' });
    }
  });
  return atoms;
}

/** How many brackets of each pair stay open (positive) or unmatched closed (negative). */
function balance(atoms: Atom[], from: number, to: number): number[] {
  const open = [0, 0, 0];
  for (let i = from; i <= to; i++) {
    const atom = atoms[i]!;
    const opener = OPENERS.indexOf(atom.char);
    const closer = CLOSERS.indexOf(atom.char);
    if (atom.kind === 'open' && opener >= 0) open[opener]! += 1;
    if (atom.kind === 'close' && closer >= 0) open[closer]! -= 1;
  }
  return open;
}

/** The stretch [first, last] of atoms that one run covers inside a stretch without Arabic. */
function runBounds(atoms: Atom[], start: number, end: number): [number, number] | null {
  let first = -1;
  let last = -1;
  for (let i = start; i < end; i++) {
    if (atoms[i]!.kind === 'anchor') {
      if (first < 0) first = i;
      last = i;
    }
  }
  if (first < 0) return null;
  while (first > start && atoms[first - 1]!.kind === 'attached') first--;
  while (last + 1 < end && atoms[last + 1]!.kind === 'attached') last++;
  // A bracket joins the run only when it pairs with one inside it: "(H₂O)" is one run, while the
  // ")" that closes an Arabic aside after a formula stays with the Arabic text.
  for (let moved = true; moved;) {
    moved = false;
    const open = balance(atoms, first, last);
    const next = atoms[last + 1];
    if (last + 1 < end && next && next.kind === 'close' && open[CLOSERS.indexOf(next.char)]! > 0) {
      last++;
      moved = true;
    }
    const previous = atoms[first - 1];
    if (
      first > start &&
      previous &&
      previous.kind === 'open' &&
      open[OPENERS.indexOf(previous.char)]! < 0
    ) {
      first--;
      moved = true;
    }
    // A pair that encloses the run.
    const before = atoms[first - 1];
    const after = atoms[last + 1];
    if (
      !moved &&
      first > start &&
      last + 1 < end &&
      before?.kind === 'open' &&
      after?.kind === 'close' &&
      OPENERS.indexOf(before.char) === CLOSERS.indexOf(after.char)
    ) {
      first--;
      last++;
      moved = true;
    }
  }
  return [first, last];
}

/** The part [from, to) of a text span, or the whole of any other span. */
function slice(span: Span, from: number, to: number): Span | null {
  if (span.kind !== 'text') return span;
  if (from >= to) return null;
  if (from === 0 && to === span.text.length) return span;
  return { ...span, text: span.text.slice(from, to) };
}

/** The spans of the atoms [first, last], cut out of the spans they belong to. */
function cut(spans: Span[], atoms: Atom[], first: number, last: number): Span[] {
  const out: Span[] = [];
  let i = first;
  while (i <= last) {
    const atom = atoms[i]!;
    let j = i;
    while (j + 1 <= last && atoms[j + 1]!.span === atom.span) j++;
    const piece = slice(spans[atom.span]!, atom.from, atoms[j]!.to);
    if (piece) out.push(piece);
    i = j + 1;
  }
  return out;
}

function needsIsolation(spans: Span[]): boolean {
  if (spans.length === 1 && spans[0]!.kind === 'math') return false; // a formula isolates itself
  return spans.some((span) => span.kind !== 'text' || !PLAIN.test(span.text));
}

/**
 * The spans of a line with each left-to-right stretch grouped into one run: Latin letters, digits,
 * raised and lowered boxes and formulas, the spaces and operators between them and the signs and
 * brackets that belong to them, up to the Arabic letters or line breaks around.
 */
export function ltrRuns(spans: Span[]): Run[] {
  const atoms = atomsOf(spans);
  const runs: [number, number][] = [];
  let start = 0;
  for (let i = 0; i <= atoms.length; i++) {
    const kind = atoms[i]?.kind;
    if (i < atoms.length && kind !== 'rtl' && kind !== 'break') continue;
    const bounds = runBounds(atoms, start, i);
    if (bounds && needsIsolation(cut(spans, atoms, bounds[0], bounds[1]))) runs.push(bounds);
    start = i + 1;
  }
  if (runs.length === 0) return spans;
  const out: Run[] = [];
  let next = 0; // the first atom not yet emitted
  const emit = (from: number, to: number) => {
    if (from <= to) out.push(...cut(spans, atoms, from, to));
  };
  for (const [first, last] of runs) {
    emit(next, first - 1);
    out.push({ kind: 'ltr', spans: cut(spans, atoms, first, last) });
    next = last + 1;
  }
  emit(next, atoms.length - 1);
  return out;
}
