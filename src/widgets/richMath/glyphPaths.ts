// The glyph tables of the bundled TeX font hold their outlines in a compact form, written by
// scripts/mathFont.js: mathjax's paths are integers in text ("78 661Q78 682 96 699T…"); here each
// number is its difference from the previous number on the same axis, zigzag-mapped and written
// in a variable-length base of printable ASCII, and the commands stay as they are. That takes the
// font's outlines to about 43 % of their size in the Android bundle; decoding gives back the very
// same path text, once, when the math engine loads.
import type { CharMap, SVGCharOptions } from 'mathjax-full/js/output/svg/FontData.js';

/** Path commands the TeX font uses; never a digit. */
const COMMANDS = 'HLMQTVZ';
/** Printable ASCII but the quote and the backslash (so a table needs no escapes) and the commands. */
export const PATH_DIGITS = Array.from({ length: 0x7f - 0x21 }, (_, i) =>
  String.fromCharCode(0x21 + i),
)
  .filter((ch) => ch !== '"' && ch !== '\\' && !COMMANDS.includes(ch))
  .join('');
/** Digits below this end a number; the others carry its higher places. */
export const FINAL_DIGITS = 76;
const CARRY_DIGITS = PATH_DIGITS.length - FINAL_DIGITS;

const DIGIT_VALUE = new Int8Array(128).fill(-1);
for (let i = 0; i < PATH_DIGITS.length; i++) DIGIT_VALUE[PATH_DIGITS.charCodeAt(i)] = i;

/** The path text of an encoded outline. */
export function decodePath(encoded: string): string {
  let out = '';
  // The last x and y, the axis of the next number, the command it belongs to.
  let x = 0;
  let y = 0;
  let onY = false;
  let command = '';
  let high = 0;
  let afterNumber = false;
  for (let i = 0; i < encoded.length; i++) {
    const code = encoded.charCodeAt(i);
    const digit = code < 128 ? DIGIT_VALUE[code]! : -1;
    if (digit < 0) {
      command = encoded[i]!;
      if (!COMMANDS.includes(command)) throw new Error(`Bad glyph outline: "${command}"`);
      out += command;
      onY = command === 'V';
      afterNumber = false;
      continue;
    }
    if (digit >= FINAL_DIGITS) {
      high = high * CARRY_DIGITS + (digit - FINAL_DIGITS);
      continue;
    }
    const zigzag = high * FINAL_DIGITS + digit;
    high = 0;
    const delta = zigzag % 2 === 1 ? -(zigzag + 1) / 2 : zigzag / 2;
    let value: number;
    if (onY) value = y += delta;
    else value = x += delta;
    if (command !== 'H' && command !== 'V') onY = !onY;
    out += afterNumber ? ' ' + value : String(value);
    afterNumber = true;
  }
  return out;
}

/** A glyph table from its JSON text with encoded outlines, as mathjax's own table module holds it. */
export function glyphTable(json: string): CharMap<SVGCharOptions> {
  const table = JSON.parse(json) as CharMap<SVGCharOptions>;
  for (const data of Object.values(table)) {
    const options = data[3];
    if (options?.p) options.p = decodePath(options.p);
  }
  return table;
}
