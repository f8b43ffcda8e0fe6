// Widths of \text{} runs, measured with the advances of the Tajawal weight that draws them (the
// lite DOM that typesets formulas cannot measure text). Arabic letters take the width of the form
// they are drawn in: initial, medial or final forms are the font's presentation forms, and lam
// followed by alef is one ligature.
import { BOLD, REGULAR, UNITS_PER_EM } from './textAdvances';

type Table = Map<number, number>;

function unpack(packed: number[]): Table {
  const table: Table = new Map();
  let code = 0;
  for (let i = 0; i + 1 < packed.length; i += 2) {
    code += packed[i]!;
    table.set(code, packed[i + 1]!);
  }
  return table;
}

let tables: { regular: Table; bold: Table } | null = null;

function table(bold: boolean): Table {
  tables ??= { regular: unpack(REGULAR), bold: unpack(BOLD) };
  return bold ? tables.bold : tables.regular;
}

// A character the font does not have is drawn by a fallback font whose widths are unknown here.
const MISSING_EM = 0.55;

// The isolated presentation form of each Arabic letter; the final form follows it, and for letters
// that also join the next one the initial and medial forms follow that.
const DUAL = new Map<number, number>([
  [0x0626, 0xfe89],
  [0x0628, 0xfe8f],
  [0x062a, 0xfe95],
  [0x062b, 0xfe99],
  [0x062c, 0xfe9d],
  [0x062d, 0xfea1],
  [0x062e, 0xfea5],
  [0x0633, 0xfeb1],
  [0x0634, 0xfeb5],
  [0x0635, 0xfeb9],
  [0x0636, 0xfebd],
  [0x0637, 0xfec1],
  [0x0638, 0xfec5],
  [0x0639, 0xfec9],
  [0x063a, 0xfecd],
  [0x0641, 0xfed1],
  [0x0642, 0xfed5],
  [0x0643, 0xfed9],
  [0x0644, 0xfedd],
  [0x0645, 0xfee1],
  [0x0646, 0xfee5],
  [0x0647, 0xfee9],
  [0x064a, 0xfef1],
]);
const RIGHT = new Map<number, number>([
  [0x0622, 0xfe81],
  [0x0623, 0xfe83],
  [0x0624, 0xfe85],
  [0x0625, 0xfe87],
  [0x0627, 0xfe8d],
  [0x0629, 0xfe93],
  [0x062f, 0xfea9],
  [0x0630, 0xfeab],
  [0x0631, 0xfead],
  [0x0632, 0xfeaf],
  [0x0648, 0xfeed],
  [0x0649, 0xfeef],
]);
const TATWEEL = 0x0640;
const LAM = 0x0644;
// Lam with each alef: the isolated ligature (the final one follows it).
const LAM_ALEF = new Map<number, number>([
  [0x0622, 0xfef5],
  [0x0623, 0xfef7],
  [0x0625, 0xfef9],
  [0x0627, 0xfefb],
]);

/** Marks (harakat) sit on their letter and do not interrupt joining. */
function transparent(code: number): boolean {
  return (code >= 0x064b && code <= 0x065f) || code === 0x0670;
}

function joinsBothSides(code: number | undefined): boolean {
  return code !== undefined && (DUAL.has(code) || code === TATWEEL);
}

function joinsBefore(code: number | undefined): boolean {
  return code !== undefined && (joinsBothSides(code) || RIGHT.has(code));
}

/** The width of a text run at a font size of 1 (in em). */
export function textWidthEm(text: string, bold = false): number {
  const advances = table(bold);
  const codes = Array.from(text, (char) => char.codePointAt(0)!);
  // The neighbours that take part in joining: marks are skipped.
  const letters = codes.map((code, index) => ({ code, index })).filter((l) => !transparent(l.code));
  const width = (code: number) => advances.get(code) ?? MISSING_EM * UNITS_PER_EM;
  let units = 0;
  for (const code of codes) if (transparent(code)) units += advances.get(code) ?? 0;
  for (let i = 0; i < letters.length; i++) {
    const code = letters[i]!.code;
    const previous = letters[i - 1]?.code;
    const next = letters[i + 1]?.code;
    const fromPrevious = joinsBothSides(previous);
    if (code === LAM && next !== undefined && LAM_ALEF.has(next)) {
      const ligature = LAM_ALEF.get(next)! + (fromPrevious ? 1 : 0);
      units += advances.get(ligature) ?? width(code) + width(next);
      i++;
      continue;
    }
    const dual = DUAL.get(code);
    const right = RIGHT.get(code);
    let form: number | undefined;
    if (dual !== undefined) {
      const toNext = joinsBefore(next);
      if (fromPrevious && toNext) form = dual + 3;
      else if (toNext) form = dual + 2;
      else if (fromPrevious) form = dual + 1;
    } else if (right !== undefined && fromPrevious) {
      form = right + 1;
    }
    units += (form !== undefined ? advances.get(form) : undefined) ?? width(code);
  }
  return units / UNITS_PER_EM;
}
