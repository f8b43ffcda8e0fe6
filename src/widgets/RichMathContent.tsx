import { memo, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type TextStyle } from 'react-native';

import { tajawal, useTheme, type FontWeight, type OrvelaTheme } from '@/theme';
import { LTR_TEXT_PROPS } from '@/ui/ltrText';
import { directionAttributes } from '@/ui/platform';

import {
  drawnBlocks,
  spokenContent,
  type DrawnBlock,
  type DrawnLine,
} from './richMath/drawnBlocks';
import { lineProps } from './richMath/formulaA11y';
import { scriptAlignment } from './richMath/inlineBox';
import { LtrRun } from './richMath/LtrRun';
import type { Run } from './richMath/ltrRuns';
import { FormulaWidthContext, MathFormula } from './richMath/MathFormula';
import { DEFAULT_FONT_SIZE, type Span, type SpanStyle } from './richMath/model';
import { RichTable } from './richMath/RichTable';
import { MeasuredWidth, narrower, UNLIMITED, type WidthStore } from './richMath/widthStore';

/** The base style of a rich text. */
export interface RichTextStyle {
  fontSize?: number;
  /** A multiple of the font size. */
  lineHeight?: number;
  weight?: FontWeight;
  color?: string;
}

/** A server text as a screen reader says it: its words, with every formula read as words. */
export function spokenRichText(content: string): string {
  return spokenContent(content, DEFAULT_FONT_SIZE);
}

export interface RichMathContentProps {
  content: string;
  /** Default: the medium body style at 15.5 with line height 1.8. */
  style?: RichTextStyle;
}

// The column of a list item's marker.
const MARKER_WIDTH = 30;

const DEFAULT_STYLE = { fontSize: DEFAULT_FONT_SIZE, lineHeight: 1.8, weight: 400 as FontWeight };

interface Drawing {
  theme: OrvelaTheme;
  base: Required<Omit<RichTextStyle, 'color'>> & { color: string };
  placeholder: string;
  /** The width of the block, for formulas too wide for it. */
  widths: WidthStore;
  itemWidths: WidthStore;
}

function textStyleOf(style: SpanStyle, drawing: Drawing): TextStyle {
  const { base } = drawing;
  const size = style.fontSize ?? base.fontSize;
  const weight: FontWeight = style.bold ? (base.weight >= 700 ? 800 : 700) : base.weight;
  const decorations = [style.underline && 'underline', style.strike && 'line-through'].filter(
    Boolean,
  );
  return {
    fontFamily: style.mono ? 'monospace' : tajawal(weight),
    fontSize: size,
    lineHeight: size * base.lineHeight,
    color: base.color,
    ...(style.italic ? { fontStyle: 'italic' as const } : {}),
    ...(decorations.length > 0
      ? { textDecorationLine: decorations.join(' ') as TextStyle['textDecorationLine'] }
      : {}),
  };
}

function spanNode(span: Span, index: number, lineStyle: TextStyle, drawing: Drawing): ReactNode {
  switch (span.kind) {
    case 'text':
      return (
        <Text key={index} style={textStyleOf(span.style, drawing)}>
          {span.text}
        </Text>
      );
    case 'break':
      return '\n';
    case 'script':
      return (
        <View key={index} style={[styles.script, scriptAlignment(span.position)]}>
          <Text
            {...LTR_TEXT_PROPS}
            style={{
              fontFamily: lineStyle.fontFamily,
              fontSize: span.fontSize,
              lineHeight: span.fontSize,
              color: drawing.base.color,
            }}
          >
            {span.text}
          </Text>
        </View>
      );
    case 'math':
      return (
        <MathFormula
          key={index}
          tex={span.tex}
          display={span.display}
          fontSize={span.fontSize}
          raw={span.raw}
          textStyle={textStyleOf(span.style, drawing)}
          placeholderColor={drawing.placeholder}
          backgroundColor={drawing.theme.colors.surface}
        />
      );
  }
}

function runNode(run: Run, index: number, lineStyle: TextStyle, drawing: Drawing): ReactNode {
  if (run.kind !== 'ltr') return spanNode(run, index, lineStyle, drawing);
  return (
    <LtrRun key={index}>
      {run.spans.map((span, inner) => spanNode(span, inner, lineStyle, drawing))}
    </LtrRun>
  );
}

function LineView({ line, drawing }: { line: DrawnLine; drawing: Drawing }) {
  const style = textStyleOf(line.style, drawing);
  return (
    <Text
      {...directionAttributes('rtl')}
      {...(line.hasMath ? lineProps(line.spoken) : null)}
      style={[style, styles.line, line.space > 0 ? { marginBottom: line.space } : null]}
    >
      {line.runs.map((run, index) => runNode(run, index, style, drawing))}
    </Text>
  );
}

function BlockView({ block, drawing }: { block: DrawnBlock; drawing: Drawing }) {
  if (block.kind === 'line') return <LineView line={block} drawing={drawing} />;
  if (block.kind === 'list') {
    return (
      <View style={{ marginBottom: block.space }}>
        {block.items.map((item, index) => (
          <View key={index} style={styles.listRow}>
            <View style={styles.marker}>
              <Text style={textStyleOf({ ...item.style, bold: true }, drawing)}>
                {block.ordered ? `${index + 1}.` : '•'}
              </Text>
            </View>
            <View style={styles.fill}>
              <FormulaWidthContext.Provider value={drawing.itemWidths}>
                <LineView line={item} drawing={drawing} />
              </FormulaWidthContext.Provider>
            </View>
          </View>
        ))}
      </View>
    );
  }
  // A table scrolls sideways as a whole; its formulas take the room they need.
  return (
    <FormulaWidthContext.Provider value={UNLIMITED}>
      <RichTable
        block={block}
        borderColor={drawing.theme.colors.divider}
        renderCell={(cell) => <LineView line={cell.line} drawing={drawing} />}
      />
    </FormulaWidthContext.Provider>
  );
}

/**
 * A server text that mixes markup and TeX, right to left, with formulas typeset left to right
 * inside their lines, each left-to-right stretch isolated as one unit. Parsing follows the text and
 * the size only, and is kept across screens, so a redraw or a reopened screen reuses it.
 */
export const RichMathContent = memo(function RichMathContent({
  content,
  style,
}: RichMathContentProps) {
  const theme = useTheme();
  const window = useWindowDimensions();
  // Until the block is measured: about a phone's width less a card's padding. It is measured only
  // once a formula piece asks.
  const [measured, setMeasured] = useState(false);
  const [widths] = useState(
    () => new MeasuredWidth(Math.max(0, window.width - 96), () => setMeasured(true)),
  );
  const itemWidths = useMemo(() => narrower(widths, MARKER_WIDTH), [widths]);
  const fontSize = style?.fontSize ?? DEFAULT_STYLE.fontSize;
  const blocks = useMemo(() => drawnBlocks(content, fontSize), [content, fontSize]);
  if (blocks.length === 0) return null;
  const drawing: Drawing = {
    theme,
    base: {
      fontSize,
      lineHeight: style?.lineHeight ?? DEFAULT_STYLE.lineHeight,
      weight: style?.weight ?? DEFAULT_STYLE.weight,
      color: style?.color ?? theme.colors.onSurface,
    },
    placeholder: theme.onSurface(18),
    widths,
    itemWidths,
  };
  return (
    <View
      style={styles.column}
      onLayout={
        measured ? (event) => widths.set(Math.floor(event.nativeEvent.layout.width)) : undefined
      }
    >
      <FormulaWidthContext.Provider value={widths}>
        {blocks.map((block, index) => (
          <BlockView key={index} block={block} drawing={drawing} />
        ))}
      </FormulaWidthContext.Provider>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  line: { writingDirection: 'rtl' },
  script: { direction: 'ltr' },
  listRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 5 },
  marker: { width: MARKER_WIDTH, alignItems: 'center' },
  fill: { flex: 1 },
});
