/*
 * Checks the drawings that texToSvg makes: how long formulas are cut into pieces, which formulas
 * draw and which give null, and what sanitizedNode lets through. The piece tests compare widths,
 * viewBoxes and path counts, so they hold whatever the glyphs look like.
 */
import { liteAdaptor } from 'mathjax-full/js/adaptors/liteAdaptor.js';
import type { LiteElement } from 'mathjax-full/js/adaptors/lite/Element.js';

import { sanitizedNode, type SvgNode } from './svgTree';
import { texToSvg } from './texToSvg';

/**
 * Flattens a drawing depth first, the node before its children. The recursion shares the found
 * array, and text children are skipped.
 */
function nodes(node: SvgNode | string, found: SvgNode[] = []): SvgNode[] {
  if (typeof node === 'string') return found;
  found.push(node);
  for (const child of node.children) nodes(child, found);
  return found;
}

const EXPANSION =
  '(a+b)^{12} = a^{12} + 12a^{11}b + 66a^{10}b^2 + 220a^9b^3 + 495a^8b^4 + 792a^7b^5 + 924a^6b^6 + 792a^5b^7 + 495a^4b^8 + 220a^3b^9 + 66a^2b^{10} + 12ab^{11} + b^{12}';

describe('long formulas come in pieces cut where TeX breaks a line', () => {
  test('after each outer operator and relation, covering the formula once', () => {
    for (const display of [false, true]) {
      const svg = texToSvg(EXPANSION, display)!;
      // "(a+b)^{12} =" then one piece per term but the last ends with its "+".
      expect(svg.pieces).toHaveLength(14);
      const total = svg.pieces.reduce((sum, piece) => sum + piece.width, 0);
      expect(total).toBeCloseTo(svg.width, 6);
      // slice(1) shifts the index by one, so pieces[index] is the left neighbour of piece.
      svg.pieces.slice(1).forEach((piece, index) => {
        const before = svg.pieces[index]!.viewBox;
        // The first and third viewBox numbers are the left edge and the width, so a piece must
        // start where its neighbour ends, with no gap or overlap.
        expect(piece.viewBox[0]).toBeCloseTo(before[0] + before[2], 6);
      });
    }
  });

  test('each piece draws only its own part', () => {
    const paths = (node: SvgNode) => nodes(node).filter((n) => n.tag === 'path').length;
    const pieces = texToSvg(EXPANSION, false)!.pieces;
    // The same glyphs, uncut: \left. … \right. holds the formula in one group.
    const whole = texToSvg(`\\left. ${EXPANSION} \\right.`, false)!.pieces;
    expect(whole).toHaveLength(1);
    // Were the whole formula repeated in each of the 14 pieces and merely clipped by the viewBox,
    // this sum would be 14 times too large.
    expect(pieces.reduce((sum, piece) => sum + paths(piece.content), 0)).toBe(
      paths(whole[0]!.content),
    );
  });

  // The expected count is the number of usable breaks plus one: eight terms with a leading minus
  // have seven breaks and give eight pieces. The first row has operators as well, but is too short
  // to be cut.
  test.each([
    ['a short formula stays whole', 'x^2 - 5x + 6 = 0', 1],
    [
      'inside plain brackets nothing breaks',
      '(a_1 + a_2 + a_3 + a_4 + a_5 + a_6 + a_7 + a_8) + b',
      2,
    ],
    [
      'a chemical equation breaks at its plus signs and arrows',
      '\\ce{CH4 + 2O2 -> CO2 + 2H2O + CH4 + 2O2 -> CO2}',
      7,
    ],
    [
      'a coloured formula breaks inside its colour',
      '\\color{teal}{a_1 + a_2 + a_3 + a_4 + a_5 + a_6 + a_7 + a_8}',
      8,
    ],
    [
      'inside brackets nothing breaks',
      '\\left(a_1 + a_2 + a_3 + a_4 + a_5 + a_6 + a_7 + a_8 + a_9\\right)',
      1,
    ],
    [
      'a leading minus sign is no place to break',
      '-a_1 - a_2 - a_3 - a_4 - a_5 - a_6 - a_7 - a_8',
      8,
    ],
  ])('%s', (_name, tex, count) => {
    expect(texToSvg(tex, false)!.pieces).toHaveLength(count);
  });
});

test('the rules of an array are drawn with a thickness', () => {
  const svg = texToSvg('\\begin{array}{c|c} x & f(x) \\\\ \\hline 1 & 2 \\end{array}', true)!;
  const rules = nodes(svg.pieces[0]!.content).filter((node) => node.tag === 'line');
  // One line is the vertical rule of c|c, the other the \hline.
  expect(rules).toHaveLength(2);
  for (const rule of rules) {
    expect(Number(rule.attrs['stroke-width'])).toBeGreaterThan(0);
    expect(rule.attrs.fill).toBe('none');
  }
});

test.each([
  ['\\color{red}{x}'],
  ['\\cancel{3} \\bcancel{x} \\xcancel{y} \\cancelto{0}{z}'],
  ['\\ce{SO4^2-}'],
  ['\\ce{N2 + 3H2 <=> 2NH3}'],
  ['30\\degree + 5\\celsius'],
  ['\\boxed{x = 4}'],
  ['\\overset{\\text{نضيف 4}}{=}'],
  ['\\xrightarrow{\\Delta} \\xleftarrow{t}'],
  ['\\boldsymbol{\\vec{F}}'],
])('%s draws', (tex) => {
  expect(texToSvg(tex, false)).not.toBeNull();
});

test('an unknown command and a typo show their source', () => {
  // null stands for a formula that could not be converted, here for an unknown command and then
  // for a brace left open.
  expect(texToSvg('\\foo{x}', false)).toBeNull();
  expect(texToSvg('\\frac{6}{ 3', false)).toBeNull();
});

test('only drawing elements and their presentation attributes reach the drawing', () => {
  const adaptor = liteAdaptor();
  const root = adaptor.node('g', { fill: 'red', onclick: 'alert(1)', transform: 'scale(1,-1)' }, [
    adaptor.node('a', { href: 'javascript:alert(1)' }, [adaptor.node('path', { d: 'M0 0L1 1' })]),
    adaptor.node('script', {}, [adaptor.text('alert(1)')]),
    adaptor.node('rect', {
      fill: 'url(https://example.test/x)',
      style: 'stroke-width: 3; behavior: x',
    }),
    adaptor.node('foreignObject', {}, []),
  ]) as LiteElement;
  // The link goes but its path stays, while script and foreignObject vanish with their content.
  // The fill of the rect is a permitted name with a refused url value, and of its style just
  // stroke-width survives, turned into an attribute.
  expect(sanitizedNode(adaptor, root)).toEqual({
    tag: 'g',
    attrs: { fill: 'red', transform: 'scale(1,-1)' },
    children: [
      { tag: 'path', attrs: { d: 'M0 0L1 1' }, children: [] },
      { tag: 'rect', attrs: { 'stroke-width': '3' }, children: [] },
    ],
  });
});
