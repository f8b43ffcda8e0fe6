// TeX to SVG with mathjax: TeX input with the base and AMS packages, SVG output without a font
// cache (every glyph path inline, so each formula stands alone), over the lite DOM. This module is
// heavy and is only ever loaded through `import()` (see mathEngine.ts).
import { liteAdaptor } from 'mathjax-full/js/adaptors/liteAdaptor.js';
import type { LiteElement } from 'mathjax-full/js/adaptors/lite/Element.js';
import { RegisterHTMLHandler } from 'mathjax-full/js/handlers/html.js';
import 'mathjax-full/js/input/tex/ams/AmsConfiguration.js';
import 'mathjax-full/js/input/tex/base/BaseConfiguration.js';
import { TeX } from 'mathjax-full/js/input/tex.js';
import type TexError from 'mathjax-full/js/input/tex/TexError.js';
import { mathjax } from 'mathjax-full/js/mathjax.js';
import { SVG } from 'mathjax-full/js/output/svg.js';

import { TeXFont } from './schoolTexFont';

/** A converted formula: the SVG markup and its size in pixels at the requested font size. */
export interface MathSvg {
  xml: string;
  width: number;
  height: number;
  /** How far the formula's baseline sits above its bottom edge, in pixels (0 or more). */
  depth: number;
}

/** The marker a TeX parse error leaves instead of a formula. */
class TexParseError extends Error {}

// The lite DOM cannot measure text; \text{} runs (Arabic words, units) get an estimate per
// character in em, close to Tajawal's average advance.
const TEXT_ADVANCE_EM = 0.52;

// The family name the app registers for regular Tajawal (see theme/fonts.ts); not imported from
// there so this module also runs under plain Node (the benchmark).
const TEXT_FONT = 'Tajawal_400Regular';

const adaptor = liteAdaptor();
adaptor.nodeSize = (node: LiteElement) => [adaptor.textContent(node).length * TEXT_ADVANCE_EM, 0];
RegisterHTMLHandler(adaptor);

const tex = new TeX({
  packages: ['base', 'ams'],
  formatError: (_jax: unknown, error: TexError) => {
    throw new TexParseError(error.message);
  },
});
// \text{} runs are drawn as one text element in the app's font, so Arabic words keep their
// shaping and their right-to-left order inside an otherwise left-to-right formula.
const svg = new SVG({ fontCache: 'none', font: new TeXFont(), mtextFont: TEXT_FONT });
const document = mathjax.document('', { InputJax: tex, OutputJax: svg });

/** mathjax's x-height in em: sizes come in ex, the screen wants pixels. */
const EX_PER_EM = 0.442;

function exToPx(value: string | undefined, fontSize: number): number {
  const match = /^(-?[\d.]+)ex$/.exec((value ?? '').trim());
  return match ? Number(match[1]) * EX_PER_EM * fontSize : 0;
}

const ROOT_ATTRIBUTES = /^<svg\b([^>]*)>/;

/**
 * The formula as SVG sized for `fontSize` pixels, or null when the TeX does not parse. The root's
 * ex width, height and vertical-align become pixels here: react-native-svg truncates ex sizes.
 */
export function texToSvg(source: string, display: boolean, fontSize: number): MathSvg | null {
  let node: LiteElement;
  try {
    node = document.convert(source, { display, em: fontSize, ex: fontSize * EX_PER_EM });
  } catch (error) {
    if (error instanceof TexParseError) return null;
    // A formula mathjax cannot typeset for another reason shows its source, like a parse error.
    return null;
  }
  const root = adaptor.firstChild(node) as LiteElement;
  const width = exToPx(adaptor.getAttribute(root, 'width'), fontSize);
  const height = exToPx(adaptor.getAttribute(root, 'height'), fontSize);
  const style = adaptor.getAttribute(root, 'style') ?? '';
  const align = /vertical-align:\s*(-?[\d.]+ex)/.exec(style);
  const depth = Math.max(0, -exToPx(align?.[1], fontSize));
  const markup = adaptor.outerHTML(root);
  const viewBox = adaptor.getAttribute(root, 'viewBox');
  const xml = markup
    .replace(
      ROOT_ATTRIBUTES,
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width.toFixed(2)}" height="${height.toFixed(2)}" viewBox="${viewBox}">`,
    )
    // Plain attributes: the SVG parser of react-native-svg reads them more reliably than styles.
    .replace(/style="font-family: ([^;"]+);?"/g, 'font-family="$1"');
  return { xml, width, height, depth };
}
