import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { tajawal, useTheme, type FontWeight, type OrvelaTheme } from '@/theme';
import { LTR_TEXT_PROPS } from '@/ui/ltrText';
import { directionAttributes } from '@/ui/platform';

import { drawnBlocks, type DrawnBlock, type DrawnLine } from './richMath/drawnBlocks';
import { scriptAlignment } from './richMath/inlineBox';
import { LtrRun } from './richMath/LtrRun';
import type { Run } from './richMath/ltrRuns';
import { MathFormula } from './richMath/MathFormula';
import { DEFAULT_FONT_SIZE, type Span, type SpanStyle } from './richMath/model';
import { RichTable } from './richMath/RichTable';

/** The base style of a rich text. */
export interface RichTextStyle {
  fontSize?: number;
  /** A multiple of the font size. */
  lineHeight?: number;
  weight?: FontWeight;
  color?: string;
}

export interface RichMathContentProps {
  content: string;
  /** Default: the medium body style at 15.5 with line height 1.8. */
  style?: RichTextStyle;
}

const DEFAULT_STYLE = { fontSize: DEFAULT_FONT_SIZE, lineHeight: 1.8, weight: 400 as FontWeight };

interface Drawing {
  theme: OrvelaTheme;
  base: Required<Omit<RichTextStyle, 'color'>> & { color: string };
  placeholder: string;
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
              <LineView line={item} drawing={drawing} />
            </View>
          </View>
        ))}
      </View>
    );
  }
  return (
    <RichTable
      block={block}
      borderColor={drawing.theme.colors.divider}
      renderCell={(cell) => <LineView line={cell.line} drawing={drawing} />}
    />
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
  };
  return (
    <View style={styles.column}>
      {blocks.map((block, index) => (
        <BlockView key={index} block={block} drawing={drawing} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  line: { writingDirection: 'rtl' },
  script: { direction: 'ltr' },
  listRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 5 },
  marker: { width: 30, alignItems: 'center' },
  fill: { flex: 1 },
});
