/*
 * Draws one question of an attempt: its number and points, its text, an optional figure and the
 * options as a radio group. The choice is not held here: `useChosen` reads it from `answers`, and
 * a tap travels from the option's index through `choose` to `onChoose` with the question and the
 * option's id. The keyboard gets the same `choose` through `useRadioKeys`. The callback and the
 * spoken labels are memoised, so a new choice does not rebuild them.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MobileLearningApi } from '@/core/mobileLearning';
import type { QuestionView } from '@/queries/exams/attempt';
import { GOLD, gold, NAVY, useTheme } from '@/theme';
import { headingProps } from '@/ui';
import { RichMathContent, spokenRichText, type RichTextStyle } from '@/widgets/RichMathContent';

import { type ChosenAnswers, useChosen } from './chosenAnswers';
import { Card } from './examTiles';
import { OptionTile } from './OptionTile';
import { ProtectedImage } from './ProtectedImage';
import { useRadioKeys } from './radioKeys';

const QUESTION_STYLE: RichTextStyle = { fontSize: 16, lineHeight: 1.9, weight: 600 };

/** "السؤال N: …" and the question as a screen reader says it. */
export function groupName(number: number, html: string): string {
  // With nothing to speak the name is the number alone, so question 3 is not announced with a
  // dangling colon.
  const spoken = spokenRichText(html);
  return spoken === '' ? `السؤال ${number}` : `السؤال ${number}: ${spoken}`;
}

export interface QuestionCardProps {
  api: MobileLearningApi;
  number: number;
  question: QuestionView;
  /** The attempt's choices; the card follows its own question's alone. */
  answers: ChosenAnswers;
  /** Runs with the question and the option id tapped. */
  onChoose: (question: QuestionView, optionId: number) => void;
}

export const QuestionCard = memo(function QuestionCard({
  api,
  number,
  question,
  answers,
  onChoose,
}: QuestionCardProps) {
  const theme = useTheme();
  const chosen = useChosen(answers, question.id);
  const { html, imageUrl: image, options } = question;
  // Depends on the question and `onChoose`, not on the choice, so one function serves all the
  // tiles and stays the same after a tap.
  const choose = useCallback(
    (index: number) => {
      // An index outside the list and an option without an id both give null, and the choice is
      // ignored.
      const id = question.options[index]?.id ?? null;
      if (id !== null) onChoose(question, id);
    },
    [question, onChoose],
  );
  // With option ids 7, null and 9 and 9 chosen, the index is 2; with no match it is -1. The null
  // test is needed because an option without an id would otherwise match a `chosen` of null and
  // count as selected. The `selected` prop below repeats the same condition and must stay in step
  // with it.
  const keys = useRadioKeys(
    options.length,
    options.findIndex((option) => option.id !== null && option.id === chosen),
    choose,
  );
  const heading = `السؤال ${number} • ${question.points} درجة`;
  // The spoken forms walk the parsed text: worked out once, not at every choice.
  const name = useMemo(() => groupName(number, html), [number, html]);
  // Indexes start at 0 and spoken numbers at 1: the option at index 0 is announced as number 1.
  const labels = useMemo(
    () => options.map((option, index) => `الخيار ${index + 1}: ${spokenRichText(option.html)}`),
    [options],
  );
  return (
    <Card>
      <View style={styles.header}>
        <View style={[styles.number, { backgroundColor: gold(40) }]}>
          <Text style={theme.text(13, 800, theme.pick(NAVY, GOLD))}>{number}</Text>
        </View>
        <Text {...headingProps(2)} style={[theme.text(15, 700), styles.headerText]}>
          {heading}
        </Text>
      </View>
      {html !== '' ? <RichMathContent content={html} style={QUESTION_STYLE} /> : null}
      {image !== '' ? <ProtectedImage api={api} url={image} /> : null}
      {/* The group is named by its question, as a screen reader announces it on entering. */}
      <View role="radiogroup" accessibilityLabel={name}>
        {options.map((option, index) => (
          <OptionTile
            key={option.key}
            html={option.html}
            selected={option.id !== null && option.id === chosen}
            label={labels[index] ?? ''}
            index={index}
            onChoose={choose}
            keyProps={keys(index)}
          />
        ))}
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
