import { memo, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { PieceDrawingProps } from './PieceDrawing';
import { keptPer, type SvgNode } from './svgTree';

// Browser twin of PieceDrawing.tsx: the drawing is built as SVG elements once per formula and
// each piece shows a copy of it, so drawing it again parses and builds nothing. The tree holds
// only the drawing elements and attributes the engine let through (see svgTree.ts).

const SVG = 'http://www.w3.org/2000/svg';

function build(node: SvgNode): SVGElement {
  const element = document.createElementNS(SVG, node.tag);
  for (const [name, value] of Object.entries(node.attrs)) element.setAttribute(name, value);
  for (const child of node.children) {
    element.appendChild(typeof child === 'string' ? document.createTextNode(child) : build(child));
  }
  return element;
}

const drawingOf = keptPer(build);

/** One piece of a formula at a size in pixels, in the colour of its text. */
export const PieceDrawing = memo(function PieceDrawing({
  piece,
  width,
  height,
  color,
}: PieceDrawingProps) {
  const host = useRef<View>(null);
  useLayoutEffect(() => {
    const box = host.current as unknown as HTMLElement | null;
    if (!box) return;
    const svg = document.createElementNS(SVG, 'svg');
    svg.setAttribute('width', String(width));
    svg.setAttribute('height', String(height));
    svg.setAttribute('viewBox', piece.viewBox.join(' '));
    svg.setAttribute('aria-hidden', 'true');
    svg.style.display = 'block';
    svg.style.color = color;
    svg.appendChild(drawingOf(piece.content).cloneNode(true));
    box.replaceChildren(svg);
  }, [piece, width, height, color]);
  return <View ref={host} style={{ width, height }} />;
});
