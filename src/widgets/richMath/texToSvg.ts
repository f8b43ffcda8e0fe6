// TeX to SVG with mathjax: TeX input with the packages school mathematics, physics and chemistry
// write, SVG output without a font cache (every glyph path inline, so each formula stands alone),
// over the lite DOM. This module is heavy and is only ever loaded through `import()` (see
// mathEngine.ts). It returns plain trees, not markup, so nothing has to be parsed again to draw.
import { liteAdaptor } from 'mathjax-full/js/adaptors/liteAdaptor.js';
import type { LiteElement } from 'mathjax-full/js/adaptors/lite/Element.js';
import type { LiteText } from 'mathjax-full/js/adaptors/lite/Text.js';
import type { MathItem } from 'mathjax-full/js/core/MathItem.js';
import type { MmlNode } from 'mathjax-full/js/core/MmlTree/MmlNode.js';
import { TEXCLASS } from 'mathjax-full/js/core/MmlTree/MmlNode.js';
import { RegisterHTMLHandler } from 'mathjax-full/js/handlers/html.js';
import { AmsConfiguration } from 'mathjax-full/js/input/tex/ams/AmsConfiguration.js';
import { BaseConfiguration } from 'mathjax-full/js/input/tex/base/BaseConfiguration.js';
import { BoldsymbolConfiguration } from 'mathjax-full/js/input/tex/boldsymbol/BoldsymbolConfiguration.js';
import { CancelConfiguration } from 'mathjax-full/js/input/tex/cancel/CancelConfiguration.js';
import { ColorConfiguration } from 'mathjax-full/js/input/tex/color/ColorConfiguration.js';
import { GensymbConfiguration } from 'mathjax-full/js/input/tex/gensymb/GensymbConfiguration.js';
import { MhchemConfiguration } from 'mathjax-full/js/input/tex/mhchem/MhchemConfiguration.js';
import { TeX } from 'mathjax-full/js/input/tex.js';
import type TexError from 'mathjax-full/js/input/tex/TexError.js';
import { mathjax } from 'mathjax-full/js/mathjax.js';
import { SVG } from 'mathjax-full/js/output/svg.js';

import { TeXFont } from './schoolTexFont';
import { sanitizedNode, type SvgNode } from './svgTree';
import { textWidthEm } from './textWidth';

/**
 * The packages the renderer reads; the font script typesets its corpus with the same ones. Named
 * from the packages' own configurations, so that no bundler takes their modules (which register
 * the packages when they load) for unused imports.
 */
export const TEX_PACKAGES = [
  BaseConfiguration,
  AmsConfiguration,
  BoldsymbolConfiguration,
  CancelConfiguration,
  ColorConfiguration,
  GensymbConfiguration,
  MhchemConfiguration,
].map((configuration) => configuration.name);

/**
 * One piece of a formula: a formula is cut after the binary operators and relations of its outer
 * level (where TeX breaks a formula across lines), so the pieces wrap with the text around them.
 * Sizes are in em: a piece drawn at a font size of s pixels is s times as large.
 */
export interface MathPiece {
  width: number;
  height: number;
  /** How far the baseline sits above the bottom edge. */
  depth: number;
  /** The window of the formula's drawing this piece shows, in the drawing's units. */
  viewBox: [number, number, number, number];
  /** The drawing of this piece's part of the formula. */
  content: SvgNode;
}

export interface MathSvg {
  pieces: MathPiece[];
  /** The whole formula's width, in em. */
  width: number;
}

/** The marker a TeX parse error leaves instead of a formula. */
class TexParseError extends Error {}

// The family name the app registers for regular Tajawal (see theme/fonts.ts); not imported from
// there so this module also runs under plain Node (the benchmark).
const TEXT_FONT = 'Tajawal_400Regular';

const adaptor = liteAdaptor();
// \text{} runs are measured with the advances of the font that draws them.
adaptor.nodeSize = (node: LiteElement) => {
  const bold = /bold/.test(adaptor.getAttribute(node, 'style') ?? '');
  return [textWidthEm(adaptor.textContent(node), bold), 0];
};
const handler = RegisterHTMLHandler(adaptor);

const tex = new TeX({
  packages: TEX_PACKAGES,
  formatError: (_jax: unknown, error: TexError) => {
    throw new TexParseError(error.message);
  },
});
// \text{} runs are drawn as one text element in the app's font, so Arabic words keep their
// shaping and their right-to-left order inside an otherwise left-to-right formula.
const svg = new SVG({ fontCache: 'none', font: new TeXFont(), mtextFont: TEXT_FONT });
const document = mathjax.document('', { InputJax: tex, OutputJax: svg });

// Formulas narrower than this stay whole: a short formula moves to the next line as one unit
// rather than being cut at the end of a line.
const BREAKABLE_EM = 12;

/** mathjax's x-height in em; the metrics only set how \text{} runs are scaled. */
const EX_PER_EM = 0.442;
const EM = 16;

type Item = MathItem<LiteElement, LiteText, unknown>;

function element(node: SvgNode | string | undefined): SvgNode | null {
  return node !== undefined && typeof node !== 'string' ? node : null;
}

function translateX(node: SvgNode): number {
  const match = /translate\(\s*(-?[\d.]+)/.exec(node.attrs.transform ?? '');
  return match ? Number(match[1]) : 0;
}

/** The outer level's nodes with their drawings, descending through one wrapping group. */
function outerLevel(
  root: MmlNode,
  drawing: SvgNode,
): { nodes: MmlNode[]; groups: SvgNode[]; path: SvgNode[]; x: number } | null {
  let nodes = root.childNodes[0]?.childNodes as MmlNode[] | undefined;
  let parent = drawing;
  const path: SvgNode[] = [];
  let x = 0;
  // A formula wrapped whole in braces, \color{}, \boldsymbol{} or \ce{} breaks inside the wrap.
  while (nodes?.length === 1 && parent.children.length === 1) {
    const only = nodes[0]!;
    const inner = only.childNodes[0] as MmlNode | undefined;
    const group = element(parent.children[0]);
    if (!(only.isKind('TeXAtom') || only.isKind('mstyle')) || !inner?.isInferred || !group) break;
    path.push(group);
    x += translateX(group);
    parent = group;
    nodes = inner.childNodes as MmlNode[];
  }
  if (!nodes) return null;
  const groups = parent.children.map(element);
  if (groups.length !== nodes.length || groups.some((group) => group === null)) return null;
  return { nodes, groups: groups as SvgNode[], path, x };
}

function breaksAfter(nodes: MmlNode[], index: number): boolean {
  const node = nodes[index]!;
  const next = nodes[index + 1];
  if (!next) return false;
  // An operator, or a group that acts as one (\xrightarrow, \overset{a}{=}, a reaction arrow).
  const kind = node.texClass;
  if (kind !== TEXCLASS.REL && kind !== TEXCLASS.BIN) return false;
  // Never between two relations (":=", "\le =").
  return !(kind === TEXCLASS.REL && next.texClass === TEXCLASS.REL);
}

interface Cut {
  /** Where the piece after the cut starts, in the drawing's units. */
  x: number;
  /** The outer-level group it starts with. */
  index: number;
}

/** The places where the formula may be cut, and its outer level. */
function cuts(root: MmlNode, math: SvgNode) {
  const level = outerLevel(root, math);
  if (!level) return null;
  const found: Cut[] = [];
  // Not inside plain brackets: "(a+b)" stays together.
  let depth = 0;
  level.nodes.forEach((node, index) => {
    if (node.texClass === TEXCLASS.OPEN) depth += 1;
    else if (node.texClass === TEXCLASS.CLOSE) depth = Math.max(0, depth - 1);
    else if (depth === 0 && breaksAfter(level.nodes, index)) {
      found.push({ x: level.x + translateX(level.groups[index + 1]!), index: index + 1 });
    }
  });
  return { found, level };
}

/** The drawing with only the outer-level groups [from, to) (each piece draws its own part). */
function partOf(
  content: SvgNode,
  math: SvgNode,
  path: SvgNode[],
  groups: SvgNode[],
  from: number,
  to: number,
): SvgNode {
  const chain = [math, ...path];
  let node: SvgNode = { ...chain[chain.length - 1]!, children: groups.slice(from, to) };
  for (let i = chain.length - 2; i >= 0; i--) node = { ...chain[i]!, children: [node] };
  return { ...content, children: [node] };
}

/**
 * The formula as drawings sized in em, or null when the TeX does not parse. A formula mathjax
 * cannot typeset for another reason shows its source too.
 */
export function texToSvg(source: string, display: boolean): MathSvg | null {
  const item = new document.options.MathItem(source, tex, display) as Item;
  item.start.node = adaptor.body(document.document);
  item.setMetrics(EM, EM * EX_PER_EM, 80 * EM, 1000000, 1);
  try {
    item.convert(document);
  } catch {
    return null;
  }
  const container = item.typesetRoot as LiteElement | null;
  const root = container ? (adaptor.firstChild(container) as LiteElement) : null;
  if (!root || adaptor.kind(root) !== 'svg') return null;
  const viewBox = (adaptor.getAttribute(root, 'viewBox') ?? '').split(/\s+/).map(Number);
  const [minX = 0, minY = 0, width = 0, height = 0] = viewBox;
  const content = sanitizedNode(adaptor, adaptor.firstChild(root) as LiteElement);
  if (!content || !(width > 0) || !(height > 0)) return null;
  const em = (units: number) => units / 1000;
  const math = element(content.children[0]);
  const found = math && width / 1000 >= BREAKABLE_EM ? cuts(item.root, math) : null;
  const inside = (found?.found ?? []).filter((cut) => cut.x > minX && cut.x < minX + width);
  const starts = [{ x: minX, index: 0 }, ...inside];
  const pieces = starts.map((start, index): MathPiece => {
    const next = starts[index + 1];
    const end = next?.x ?? minX + width;
    return {
      width: em(end - start.x),
      height: em(height),
      depth: em(height + minY),
      viewBox: [start.x, minY, end - start.x, height],
      content:
        starts.length === 1 || !found || !math
          ? content
          : partOf(
              content,
              math,
              found.level.path,
              found.level.groups,
              start.index,
              next?.index ?? found.level.groups.length,
            ),
    };
  });
  return { pieces, width: em(width) };
}

/** For the font script and tests: the engine's own handler (kept referenced). */
export const _handler = handler;
