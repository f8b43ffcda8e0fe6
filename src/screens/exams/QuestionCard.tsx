import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { asMapList, optionalInt, textValue, type JsonMap } from '@/core/json';
import type { MobileLearningApi } from '@/core/mobileLearning';
import { GOLD, gold, useTheme } from '@/theme';
import { headingProps } from '@/ui';
import { RichMathContent, spokenRichText, type RichTextStyle } from '@/widgets/RichMathContent';

import { asReceived } from './examRules';
import { Card } from './examTiles';
import { OptionTile } from './OptionTile';
import { ProtectedImage } from './ProtectedImage';
import { useRadioKeys } from './radioKeys';

const QUESTION_STYLE: RichTextStyle = { fontSize: 16, lineHeight: 1.9, weight: 600 };

/** "السؤال N: …" and the question as a screen reader says it. */
export function groupName(number: number, html: string): string {
  const spoken = spokenRichText(html);
  return spoken === '' ? `السؤال ${number}` : `السؤال ${number}: ${spoken}`;
}

export interface QuestionCardProps {
  api: MobileLearningApi;
  number: number;
  question: JsonMap;
  chosen: number | undefined;
  /** Runs with the question map and the option id tapped. */
  onChoose: (question: JsonMap, optionId: number) => void;
}

export const QuestionCard = memo(function QuestionCard({
  api,
  number,
  question,
  chosen,
  onChoose,
}: QuestionCardProps) {
  const theme = useTheme();
  const html = textValue(question.question_html);
  const image = textValue(question.image_url);
  const options = asMapList(question.options);
  const ids = options.map((option) => optionalInt(option.id));
  const choose = useCallback(
    (index: number) => {
      const id = optionalInt(asMapList(question.options)[index]?.id);
      if (id !== null) onChoose(question, id);
    },
    [question, onChoose],
  );
  const keys = useRadioKeys(
    options.length,
    ids.findIndex((id) => id !== null && id === chosen),
    choose,
  );
  const heading = `السؤال ${number} • ${asReceived(question.points)} درجة`;
  return (
    <Card>
      <View style={styles.header}>
        <View style={[styles.number, { backgroundColor: gold(40) }]}>
          <Text style={theme.text(13, 800, theme.isDark ? GOLD : theme.colors.onSurface)}>
            {number}
          </Text>
        </View>
        <Text {...headingProps(2)} style={[theme.text(15, 700), styles.headerText]}>
          {heading}
        </Text>
      </View>
      {html !== '' ? <RichMathContent content={html} style={QUESTION_STYLE} /> : null}
      {image !== '' ? <ProtectedImage api={api} url={image} /> : null}
      {/* The group is named by its question, as a screen reader announces it on entering. */}
      <View role="radiogroup" accessibilityLabel={groupName(number, html)}>
        {options.map((option, index) => {
          const id = ids[index] ?? null;
          return (
            <OptionTile
              key={textValue(option.id, `o${index}`)}
              option={option}
              selected={id !== null && id === chosen}
              label={`الخيار ${index + 1}: ${spokenRichText(textValue(option.html))}`}
              index={index}
              onChoose={choose}
              keyProps={keys(index)}
            />
          );
        })}
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  number: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1, marginStart: 10 },
});
