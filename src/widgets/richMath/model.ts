// What a server text becomes before it is drawn: blocks (rich lines, lists, tables) made of spans
// (plain text, line breaks, raised or lowered texts and formulas). Pure functions of the text and
// the base size, so the rules can be tested without drawing anything.
import { parseFragment, type DefaultTreeAdapterTypes } from 'parse5';

type Node = DefaultTreeAdapterTypes.ChildNode;
type Element = DefaultTreeAdapterTypes.Element;

/** The style a span is drawn in, on top of the host's base style. */
export interface SpanStyle {
  /** Undefined: the base size. */
  fontSize?: number;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  strike?: boolean;
  mono?: boolean;
}

export type Span =
  | { kind: 'text'; text: string; style: SpanStyle }
  | { kind: 'break' }
  | { kind: 'script'; position: 'sup' | 'sub'; text: string; fontSize: number }
  | {
      kind: 'math';
      tex: string;
      display: boolean;
      fontSize: number;
      /** The match with its delimiters: what shows when the TeX does not parse. */
      raw: string;
      style: SpanStyle;
    };

export interface RichLine {
  kind: 'line';
  style: SpanStyle;
  spans: Span[];
  /** Space below the block. */
  space: number;
}

export interface ListBlock {
  kind: 'list';
  ordered: boolean;
  items: RichLine[];
  space: number;
}

export interface TableCell {
  header: boolean;
  line: RichLine;
}

export interface TableBlock {
  kind: 'table';
  /** Every row has as many cells as the longest one; short rows end in empty cells. */
  rows: (TableCell | null)[][];
  space: number;
}

export type Block = RichLine | ListBlock | TableBlock;

/** The size of a text without one of its own. */
export const DEFAULT_FONT_SIZE = 15.5;

/**
 * Formulas between "$$…$$", "\[…\]", "\(…\)" or "$…$" (no "$" and no line break inside), tried in
 * that order at each position.
 */
export const MATH_PATTERN = /(\$\$[\s\S]+?\$\$|\\\[[\s\S]+?\\\]|\\\([\s\S]+?\\\)|\$[^$\n]+?\$)/g;

/** The TeX inside one delimited match. */
export function _stripMathDelimiters(raw: string): string {
  if (raw.startsWith('$$') && raw.endsWith('$$') && raw.length >= 4) return raw.slice(2, -2);
  if (raw.startsWith('\\[') && raw.endsWith('\\]')) return raw.slice(2, -2);
  if (raw.startsWith('\\(') && raw.endsWith('\\)')) return raw.slice(2, -2);
  if (raw.startsWith('$') && raw.endsWith('$') && raw.length >= 2) return raw.slice(1, -1);
  return raw;
}

function sizeOf(style: SpanStyle, base: number): number {
  return style.fontSize ?? base;
}

/** Spans of one plain text with formulas in it. */
export function _mathSpans(text: string, style: SpanStyle, base: number): Span[] {
  const spans: Span[] = [];
  let last = 0;
  for (const match of text.matchAll(MATH_PATTERN)) {
    const raw = match[0];
    const index = match.index ?? 0;
    if (index > last) spans.push({ kind: 'text', text: text.slice(last, index), style });
    last = index + raw.length;
    const tex = _stripMathDelimiters(raw).trim();
    if (tex === '') continue;
    spans.push({
      kind: 'math',
      tex,
      display: raw.startsWith('$$') || raw.startsWith('\\['),
      fontSize: sizeOf(style, base) + 1,
      raw,
      style,
    });
  }
  if (last < text.length) spans.push({ kind: 'text', text: text.slice(last), style });
  return spans.length > 0 ? spans : [{ kind: 'text', text, style }];
}

function isElement(node: Node): node is Element {
  return 'tagName' in node;
}

function textContent(node: Node): string {
  if (node.nodeName === '#text') return (node as DefaultTreeAdapterTypes.TextNode).value;
  if (!isElement(node)) return '';
  const children = node.tagName === 'template' ? [] : node.childNodes;
  return children.map(textContent).join('');
}

const INLINE_STYLES: Record<string, SpanStyle> = {
  strong: { bold: true },
  b: { bold: true },
  em: { italic: true },
  i: { italic: true },
  u: { underline: true },
  s: { strike: true },
  strike: { strike: true },
  code: { mono: true },
};

/** Spans of one node. */
export function _spans(node: Node, style: SpanStyle, base: number): Span[] {
  if (node.nodeName === '#text') {
    return _mathSpans((node as DefaultTreeAdapterTypes.TextNode).value, style, base);
  }
  if (!isElement(node)) return [];
  const tag = node.tagName;
  if (tag === 'br') return [{ kind: 'break' }];
  if (tag === 'sup' || tag === 'sub') {
    const text = textContent(node).trim();
    if (text === '') return [];
    return [{ kind: 'script', position: tag, text, fontSize: sizeOf(style, base) * 0.72 }];
  }
  const inner = Object.hasOwn(INLINE_STYLES, tag) ? { ...style, ...INLINE_STYLES[tag] } : style;
  return node.childNodes.flatMap((child) => _spans(child, inner, base));
}

/** One paragraph from a node list. */
export function _richLine(nodes: Node[], style: SpanStyle, base: number, space = 0): RichLine {
  return { kind: 'line', style, spans: nodes.flatMap((node) => _spans(node, style, base)), space };
}

/** A list block: the "li" children in order, numbered when ordered. */
export function _list(
  element: Element,
  ordered: boolean,
  style: SpanStyle,
  base: number,
): ListBlock {
  const items = element.childNodes
    .filter((child): child is Element => isElement(child) && child.tagName === 'li')
    .map((item) => _richLine(item.childNodes, style, base));
  return { kind: 'list', ordered, items, space: 6 };
}

function rowsBelow(node: Node, rows: Element[]): Element[] {
  if (!isElement(node)) return rows;
  for (const child of node.childNodes) {
    if (isElement(child) && child.tagName === 'tr') rows.push(child);
    rowsBelow(child, rows);
  }
  return rows;
}

/** A table block: every row below the table, its "td" and "th" cells, short rows padded. */
export function _table(element: Element, style: SpanStyle, base: number): TableBlock {
  const rows = rowsBelow(element, [])
    .map((row) =>
      row.childNodes
        .filter(
          (cell): cell is Element =>
            isElement(cell) && (cell.tagName === 'td' || cell.tagName === 'th'),
        )
        .map((cell): TableCell => {
          const header = cell.tagName === 'th';
          return {
            header,
            line: _richLine(cell.childNodes, header ? { ...style, bold: true } : style, base),
          };
        }),
    )
    .filter((cells) => cells.length > 0);
  const columns = Math.max(0, ...rows.map((cells) => cells.length));
  const padded = rows.map((cells): (TableCell | null)[] => [
    ...cells,
    ...Array.from({ length: columns - cells.length }, () => null),
  ]);
  return { kind: 'table', rows: padded, space: 8 };
}

const LINE_STYLES: Record<string, SpanStyle> = {
  h1: { bold: true, fontSize: 22 },
  h2: { bold: true, fontSize: 19 },
  h3: { bold: true, fontSize: 17 },
  h4: { bold: true, fontSize: 17 },
  blockquote: { italic: true },
  p: {},
  div: {},
};

function isScript(node: Node): boolean {
  return isElement(node) && (node.tagName === 'sup' || node.tagName === 'sub');
}

function joinsScripts(node: Node): boolean {
  return node.nodeName === '#text' || isScript(node) || (isElement(node) && node.tagName === 'br');
}

/** Blocks of a node list; a list that gives none becomes one line of all its nodes. */
export function _blockWidgets(nodes: Node[], style: SpanStyle, base: number): Block[] {
  const blocks: Block[] = [];
  for (let index = 0; index < nodes.length; index++) {
    const node = nodes[index]!;
    // Text with raised or lowered parts outside any paragraph (H<sub>2</sub>O in an option)
    // stays one line, so the small 2 sits between H and O.
    if (joinsScripts(node)) {
      let end = index;
      while (end < nodes.length && joinsScripts(nodes[end]!)) end++;
      const run = nodes.slice(index, end);
      if (run.some(isScript)) {
        blocks.push(_richLine(run, style, base));
        index = end - 1;
        continue;
      }
    }
    if (node.nodeName === '#text') {
      if ((node as DefaultTreeAdapterTypes.TextNode).value.trim() !== '') {
        blocks.push(_richLine([node], style, base));
      }
      continue;
    }
    if (!isElement(node)) continue;
    const tag = node.tagName;
    if (tag === 'table') blocks.push(_table(node, style, base));
    else if (tag === 'ul' || tag === 'ol') blocks.push(_list(node, tag === 'ol', style, base));
    else if (Object.hasOwn(LINE_STYLES, tag)) {
      blocks.push(_richLine(node.childNodes, { ...style, ...LINE_STYLES[tag] }, base, 6));
    } else blocks.push(..._blockWidgets(node.childNodes, style, base));
  }
  return blocks.length > 0 ? blocks : [_richLine(nodes, style, base)];
}

/** The blocks of a server text; none for an empty or blank one. */
export function richBlocks(content: string, base: number = DEFAULT_FONT_SIZE): Block[] {
  if (content.trim() === '') return [];
  return _blockWidgets(parseFragment(content).childNodes, {}, base);
}
