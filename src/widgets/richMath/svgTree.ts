// The drawing of a formula as a plain tree, read once from mathjax's lite DOM. Only drawing
// elements and presentation attributes pass: formulas come from exam texts that teachers write,
// and an attribute such as an event handler or a link must never reach the page. mathjax leaves
// the thickness and dashes of table rules to a style sheet the app does not have; they are set
// here as attributes.
import type { LiteAdaptor } from 'mathjax-full/js/adaptors/liteAdaptor.js';
import type { LiteElement } from 'mathjax-full/js/adaptors/lite/Element.js';
import type { LiteText } from 'mathjax-full/js/adaptors/lite/Text.js';

export interface SvgNode {
  tag: string;
  attrs: Record<string, string>;
  children: (SvgNode | string)[];
}

const TAGS = new Set([
  'svg',
  'g',
  'path',
  'rect',
  'line',
  'text',
  'polygon',
  'polyline',
  'ellipse',
  'circle',
]);
// A link (\href) keeps its content and loses the link.
const UNWRAPPED = new Set(['a']);

const ATTRIBUTES = new Set([
  'd',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'width',
  'height',
  'rx',
  'ry',
  'cx',
  'cy',
  'r',
  'points',
  'viewBox',
  'transform',
  'fill',
  'stroke',
  'stroke-width',
  'stroke-dasharray',
  'stroke-linecap',
  'stroke-linejoin',
  'opacity',
  'fill-opacity',
  'stroke-opacity',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
]);
// Numbers, names, colours (#fff, rgb(…)), lists and transforms; nothing that can reach out (url(…)).
const SAFE_VALUE = /^[-#\w\s.,%()]*$/;

const TEXT_FONT = 'Tajawal_400Regular';
const BOLD_TEXT_FONT = 'Tajawal_700Bold';
// mathjax's style sheet: table rules 0.07 em thick, dashes twice that long.
const RULE = '70';

function safe(name: string, value: string): boolean {
  return ATTRIBUTES.has(name) && SAFE_VALUE.test(value) && !/url\s*\(/i.test(value);
}

function styleDeclarations(style: string): [string, string][] {
  return style
    .split(';')
    .map((declaration) => declaration.split(':').map((part) => part.trim()))
    .filter((pair): pair is [string, string] => pair.length === 2 && pair[0] !== '');
}

function withRules(tag: string, raw: Record<string, string>, attrs: Record<string, string>) {
  const rule = (tag === 'line' && 'data-line' in raw) || (tag === 'rect' && 'data-frame' in raw);
  if (!rule) return;
  const thickness = raw['stroke-thickness'];
  attrs['stroke-width'] = thickness && SAFE_VALUE.test(thickness) ? thickness : RULE;
  attrs.fill = 'none';
  const kind = raw.class ?? '';
  if (kind.includes('mjx-dashed')) attrs['stroke-dasharray'] ??= String(2 * Number(RULE));
  if (kind.includes('mjx-dotted')) {
    attrs['stroke-linecap'] = 'round';
    attrs['stroke-dasharray'] ??= `0,${2 * Number(RULE)}`;
  }
}

function withTextFont(attrs: Record<string, string>) {
  // Each Tajawal weight is a family of its own (a bold weight drops a custom family on Android).
  if (attrs['font-family'] === TEXT_FONT && attrs['font-weight'] === 'bold') {
    attrs['font-family'] = BOLD_TEXT_FONT;
    delete attrs['font-weight'];
  }
}

function children(adaptor: LiteAdaptor, node: LiteElement): (SvgNode | string)[] {
  const out: (SvgNode | string)[] = [];
  for (const child of adaptor.childNodes(node)) {
    if (adaptor.kind(child) === '#text') {
      const text = adaptor.value(child as LiteText);
      if (text !== '') out.push(text);
      continue;
    }
    const element = child as LiteElement;
    if (UNWRAPPED.has(adaptor.kind(element))) out.push(...children(adaptor, element));
    else {
      const drawn = sanitizedNode(adaptor, element);
      if (drawn) out.push(drawn);
    }
  }
  return out;
}

/** The element as a tree of drawing elements only, or null when it is not one. */
export function sanitizedNode(adaptor: LiteAdaptor, node: LiteElement): SvgNode | null {
  const tag = adaptor.kind(node);
  if (!TAGS.has(tag)) return null;
  const raw: Record<string, string> = {};
  for (const { name, value } of adaptor.allAttributes(node)) raw[name] = String(value);
  const attrs: Record<string, string> = {};
  for (const [name, value] of Object.entries(raw)) {
    if (name === 'style') {
      for (const [property, declared] of styleDeclarations(value)) {
        if (safe(property, declared)) attrs[property] = declared;
      }
    } else if (safe(name, value)) attrs[name] = value;
  }
  withRules(tag, raw, attrs);
  if (tag === 'text') withTextFont(attrs);
  return { tag, attrs, children: children(adaptor, node) };
}

/** `build` run once per drawing: its result is kept with the tree, which the formula's cache keeps. */
export function keptPer<T>(build: (node: SvgNode) => T): (node: SvgNode) => T {
  const kept = new WeakMap<SvgNode, T>();
  return (node) => {
    if (kept.has(node)) return kept.get(node) as T;
    const made = build(node);
    kept.set(node, made);
    return made;
  };
}
