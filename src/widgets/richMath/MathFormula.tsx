import {
  createContext,
  Fragment,
  memo,
  useContext,
  useEffect,
  useCallback,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextStyle,
} from 'react-native';

import { formulaProps } from './formulaA11y';
import { formulaAlignment } from './inlineBox';
import { LtrRun } from './LtrRun';
import { useNearView } from './nearView';
import {
  hurryMath,
  isMathConverted,
  isMathEngineReady,
  loadMathEngine,
  mathSvg,
  onMathEngineReady,
  onMathReady,
} from './mathEngine';
import { PieceDrawing } from './PieceDrawing';
import { spokenTex } from './spokenMath';
import type { MathPiece } from './texToSvg';
import { UNLIMITED, type WidthStore } from './widthStore';

function subscribe(listener: () => void) {
  return onMathEngineReady(listener);
}

/** True once the TeX engine is loaded; the first formula drawn starts loading it. */
function useMathEngine(): boolean {
  const ready = useSyncExternalStore(subscribe, isMathEngineReady, isMathEngineReady);
  useEffect(() => {
    if (!ready) loadMathEngine().catch(() => {});
  }, [ready]);
  return ready;
}

/** The formula's drawing once it is converted; undefined while it waits. */
function useFormula(ready: boolean, tex: string, display: boolean) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const svg = ready ? mathSvg(tex, display) : undefined;
  const waiting = ready && svg === undefined;
  useEffect(() => {
    if (!waiting) return;
    const stop = onMathReady(tex, display, redraw);
    // Converted between the render and this effect.
    if (isMathConverted(tex, display)) redraw();
    return stop;
  }, [waiting, tex, display]);
  return svg;
}

/**
 * The width a formula piece may take before it scrolls sideways in a box of its own: the width of
 * the text block it stands in (0: no limit).
 */
export const FormulaWidthContext = createContext<WidthStore>(UNLIMITED);

// Between two pieces: a place where the line may break, invisible otherwise.
const BREAK = '\u200B';

export interface MathFormulaProps {
  tex: string;
  display: boolean;
  fontSize: number;
  raw: string;
  /** The surrounding text style: the colour of the formula and of its raw source. */
  textStyle: TextStyle;
  placeholderColor: string;
  /** The background under the formula, for the fade at the edge of a formula that scrolls. */
  backgroundColor: string;
}

/**
 * One formula in a line: its pieces as one left-to-right unit (the line wraps between them), or
 * its raw source when the TeX does not parse. Until it is converted, a quiet box of about the
 * line's height holds the place.
 */
export const MathFormula = memo(function MathFormula({
  tex,
  display,
  fontSize,
  raw,
  textStyle,
  placeholderColor,
  backgroundColor,
}: MathFormulaProps) {
  const ready = useMathEngine();
  const svg = useFormula(ready, tex, display);
  const widths = useContext(FormulaWidthContext);
  if (svg === undefined) {
    return <Waiting tex={tex} display={display} fontSize={fontSize} color={placeholderColor} />;
  }
  if (svg === null) {
    return (
      // The source reads left to right as one unit: "$\frac{6}{ 3$", not "$3 }{6}\frac$".
      <LtrRun {...formulaProps(spokenTex(tex))}>
        <Text style={textStyle}>{raw}</Text>
      </LtrRun>
    );
  }
  const color = textStyle.color as string;
  const last = svg.pieces.length - 1;
  return (
    <LtrRun testID="math-formula" {...formulaProps(spokenTex(tex))}>
      {svg.pieces.map((piece, index) => (
        <Fragment key={index}>
          {index > 0 ? BREAK : null}
          <Piece
            piece={piece}
            fontSize={fontSize}
            color={color}
            widths={widths}
            backgroundColor={backgroundColor}
            edges={[index === 0, index === last]}
          />
        </Fragment>
      ))}
    </LtrRun>
  );
});

/** A quiet box of about the formula's size while it waits for its conversion. */
function Waiting({
  tex,
  display,
  fontSize,
  color,
}: {
  tex: string;
  display: boolean;
  fontSize: number;
  color: string;
}) {
  const box = useRef<View>(null);
  const near = useCallback(() => hurryMath(tex, display), [tex, display]);
  useNearView(box, near);
  const width = Math.min(220, Math.max(fontSize, tex.length * fontSize * 0.42));
  return (
    <View
      ref={box}
      testID="math-waiting"
      style={[
        styles.placeholder,
        { width: width + 4, height: fontSize * 1.15, backgroundColor: color },
      ]}
    />
  );
}

interface PieceProps {
  piece: MathPiece;
  fontSize: number;
  color: string;
  widths: WidthStore;
  backgroundColor: string;
  /** Whether the piece starts and ends the formula (2 of space on those sides). */
  edges: [boolean, boolean];
}

/** The narrowest line a rich text can have on a screen this wide (a list inside an option). */
function narrowestLine(windowWidth: number): number {
  return windowWidth - 170;
}

function Piece({ piece, fontSize, color, widths, backgroundColor, edges }: PieceProps) {
  const windowWidth = useWindowDimensions().width;
  const width = piece.width * fontSize;
  // Redrawn only when the block's width changes whether this piece fits, or by how much.
  const maxWidth = useSyncExternalStore(widths.subscribe, () => {
    const available = widths.width();
    return available > 0 && width + 4 > available ? available : 0;
  });
  // Narrower than any line a text block can have: it fits without measuring anything.
  const mayNotFit = width + 4 > narrowestLine(windowWidth);
  useEffect(() => {
    if (mayNotFit) widths.measure();
  }, [mayNotFit, widths]);
  const height = piece.height * fontSize;
  const pad = { paddingLeft: edges[0] ? 2 : 0, paddingRight: edges[1] ? 2 : 0 };
  const drawing = <PieceDrawing piece={piece} width={width} height={height} color={color} />;
  const box = [styles.box, pad, formulaAlignment(piece.depth * fontSize)];
  if (maxWidth <= 0) return <View style={box}>{drawing}</View>;
  return (
    <View style={[box, { width: maxWidth }]}>
      <WideBox width={maxWidth} content={width} backgroundColor={backgroundColor} markColor={color}>
        {drawing}
      </WideBox>
    </View>
  );
}

const FADE_STEPS = [0.1, 0.3, 0.55, 0.75, 0.9, 0.95];

/**
 * A piece wider than its line: it scrolls sideways inside its own box, and a fade on the side where
 * more of it is hidden shows that it goes on.
 */
function WideBox({
  width,
  content,
  backgroundColor,
  markColor,
  children,
}: {
  width: number;
  content: number;
  backgroundColor: string;
  markColor: string;
  children: ReactNode;
}) {
  const [offset, setOffset] = useState(0);
  const hiddenStart = offset > 1;
  const hiddenEnd = offset + width < content - 1;
  return (
    <View style={[styles.wideFrame, { width }]}>
      <ScrollView
        horizontal
        persistentScrollbar
        showsHorizontalScrollIndicator
        scrollEventThrottle={32}
        onScroll={(event) => setOffset(event.nativeEvent.contentOffset.x)}
        accessibilityHint="مرّر أفقيًا لرؤية بقية الصيغة"
        testID="math-scroll"
        style={styles.wide}
        contentContainerStyle={styles.wideContent}
      >
        {children}
      </ScrollView>
      {hiddenStart ? <Fade side="left" color={backgroundColor} markColor={markColor} /> : null}
      {hiddenEnd ? <Fade side="right" color={backgroundColor} markColor={markColor} /> : null}
    </View>
  );
}

function Fade({
  side,
  color,
  markColor,
}: {
  side: 'left' | 'right';
  color: string;
  markColor: string;
}) {
  const steps = side === 'left' ? [...FADE_STEPS].reverse() : FADE_STEPS;
  return (
    <View pointerEvents="none" style={[styles.fade, side === 'left' ? styles.left : styles.right]}>
      {steps.map((opacity, index) => (
        <View key={index} style={[styles.fadeStep, { backgroundColor: color, opacity }]} />
      ))}
      {/* A mark that the formula goes on past the edge. */}
      <View style={[styles.mark, side === 'left' ? styles.left : styles.right]}>
        <Text style={[styles.markText, { color: markColor }]}>{side === 'left' ? '‹' : '›'}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Formulas read left to right inside the right-to-left line.
  box: { direction: 'ltr' },
  placeholder: { paddingHorizontal: 2, borderRadius: 3 },
  wideFrame: { direction: 'ltr' },
  wide: { direction: 'ltr' },
  wideContent: { paddingBottom: 4 },
  fade: { position: 'absolute', top: 0, bottom: 4, width: 30, flexDirection: 'row' },
  left: { left: 0 },
  right: { right: 0 },
  fadeStep: { flex: 1 },
  mark: { position: 'absolute', top: 0, bottom: 0, width: 14, justifyContent: 'center' },
  markText: { fontSize: 20, lineHeight: 22, fontWeight: '700', textAlign: 'center' },
});
