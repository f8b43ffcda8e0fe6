import { createElement, memo, type ComponentType, type ReactNode } from 'react';
import Svg, {
  Circle,
  Ellipse,
  G,
  Line,
  Path,
  Polygon,
  Polyline,
  Rect,
  Text as SvgText,
} from 'react-native-svg';

import type { MathPiece } from './texToSvg';
import { keptPer, type SvgNode } from './svgTree';

// Native twin of PieceDrawing.web.tsx: the drawing becomes react-native-svg elements once per
// formula and is kept with it, so drawing it again (a redraw, a reopened attempt) builds nothing.

const COMPONENTS: Record<string, ComponentType<object>> = {
  svg: Svg,
  g: G,
  path: Path,
  rect: Rect,
  line: Line,
  text: SvgText,
  polygon: Polygon,
  polyline: Polyline,
  ellipse: Ellipse,
  circle: Circle,
} as Record<string, ComponentType<object>>;

const camel = (name: string) =>
  name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());

function element(node: SvgNode | string, key: number): ReactNode {
  if (typeof node === 'string') return node;
  const props: Record<string, string | number> = { key };
  for (const [name, value] of Object.entries(node.attrs)) props[camel(name)] = value;
  const component = COMPONENTS[node.tag];
  if (!component) return null;
  return createElement(component, props, ...node.children.map(element));
}

const drawingOf = keptPer((content): ReactNode => element(content, 0));

export interface PieceDrawingProps {
  piece: MathPiece;
  width: number;
  height: number;
  color: string;
}

/** One piece of a formula at a size in pixels, in the colour of its text. */
export const PieceDrawing = memo(function PieceDrawing({
  piece,
  width,
  height,
  color,
}: PieceDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox={piece.viewBox.join(' ')} color={color}>
      {drawingOf(piece.content)}
    </Svg>
  );
});
