import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { asMapList, optionalInt, textValue, type JsonMap } from '@/core/json';
import type { MobileLearningApi } from '@/core/mobileLearning';
import { GOLD, gold, NAVY, useTheme } from '@/theme';
import { RichMathContent, type RichTextStyle } from '@/widgets/RichMathContent';

import { asReceived } from './examRules';
import { Card } from './examTiles';
import { OptionTile } from './OptionTile';
import { ProtectedImage } from './ProtectedImage';

const QUESTION_STYLE: RichTextStyle = { fontSize: 16, lineHeight: 1.9, weight: 600 };

/** A text for screen readers: the markup's words without tags or math delimiters. */
export function spokenText(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\$\$|\\\[|\\\]|\\\(|\\\)|\$/g, '')
    .replace(/\s+/g, ' ')
    .trim();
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
  return (
    <Card>
      <View style={styles.header}>
        <View style={[styles.number, { backgroundColor: gold(40) }]}>
          <Text style={theme.text(13, 800, theme.pick(NAVY, GOLD))}>{number}</Text>
        </View>
        <Text role="heading" style={[theme.text(15, 700), styles.headerText]}>
          {`السؤال ${number} • ${asReceived(question.points)} درجة`}
        </Text>
      </View>
      {html !== '' ? <RichMathContent content={html} style={QUESTION_STYLE} /> : null}
      {image !== '' ? <ProtectedImage api={api} url={image} /> : null}
      <View role="radiogroup" accessibilityLabel={`خيارات السؤال ${number}`}>
        {asMapList(question.options).map((option, index) => {
          const id = optionalInt(option.id);
          return (
            <OptionTile
              key={textValue(option.id, `o${index}`)}
              option={option}
              selected={id !== null && id === chosen}
              label={`الخيار ${index + 1}: ${spokenText(textValue(option.html))}`}
              onPress={() => {
                if (id !== null) onChoose(question, id);
              }}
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
