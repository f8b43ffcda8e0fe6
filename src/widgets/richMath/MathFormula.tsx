import { memo, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { formulaAlignment } from './inlineBox';
import { LtrRun } from './LtrRun';
import { isMathEngineReady, loadMathEngine, mathSvg, onMathEngineReady } from './mathEngine';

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

export interface MathFormulaProps {
  tex: string;
  display: boolean;
  fontSize: number;
  raw: string;
  /** The surrounding text style: the colour of the formula and of its raw source. */
  textStyle: TextStyle;
  placeholderColor: string;
}

/**
 * One formula in a line: its SVG, or its raw source when the TeX does not parse. Until the engine
 * is there, a quiet box of about the line's height holds the place.
 */
export const MathFormula = memo(function MathFormula({
  tex,
  display,
  fontSize,
  raw,
  textStyle,
  placeholderColor,
}: MathFormulaProps) {
  const ready = useMathEngine();
  if (!ready) {
    const width = Math.min(220, Math.max(fontSize, tex.length * fontSize * 0.42));
    return (
      <View
        style={[
          styles.box,
          { width: width + 4, height: fontSize * 1.15, backgroundColor: placeholderColor },
        ]}
      />
    );
  }
  const svg = mathSvg(tex, display, fontSize);
  if (!svg) {
    return (
      // The source reads left to right as one unit: "$\frac{6}{ 3$", not "$3 }{6}\frac$".
      <LtrRun>
        <Text style={textStyle}>{raw}</Text>
      </LtrRun>
    );
  }
  return (
    <View
      style={[styles.box, formulaAlignment(svg.depth)]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={tex}
      testID="math-formula"
    >
      <SvgXml
        xml={svg.xml}
        width={svg.width}
        height={svg.height}
        color={textStyle.color as string}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  // Formulas read left to right inside the right-to-left line.
  box: { paddingHorizontal: 2, direction: 'ltr', borderRadius: 3 },
});
