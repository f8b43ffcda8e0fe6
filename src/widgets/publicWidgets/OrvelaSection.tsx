import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';
import { type HeadingLevel, headingProps } from '@/ui/a11y';

export interface OrvelaSectionProps {
  eyebrow?: string | null;
  title: string;
  description?: string | null;
  /** The title's outline level: 2 for the sections of a page, 1 for a tab that is one section. */
  level?: HeadingLevel;
  children?: ReactNode;
}

/** A titled block of a page: optional eyebrow, title, optional description, then the content. */
export function OrvelaSection({
  eyebrow,
  title,
  description,
  level = 2,
  children,
}: OrvelaSectionProps) {
  const theme = useTheme();
  const eyebrowText = (eyebrow ?? '').trim();
  const descriptionText = (description ?? '').trim();
  return (
    <View style={styles.section}>
      {eyebrowText ? (
        <Text style={[theme.text(13, 700, theme.colors.goldText), styles.eyebrow]}>
          {eyebrowText}
        </Text>
      ) : null}
      <Text {...headingProps(level)} style={[theme.text(24, 700), styles.title]}>
        {title}
      </Text>
      {descriptionText ? (
        <Text style={[theme.text(14, 400, theme.onSurface(170)), styles.description]}>
          {descriptionText}
        </Text>
      ) : null}
      <View style={styles.child}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    paddingLeft: 18,
    paddingRight: 18,
    paddingTop: 28,
    paddingBottom: 10,
    alignSelf: 'stretch',
  },
  eyebrow: { marginBottom: 7, textAlign: 'auto' },
  title: { lineHeight: 24 * 1.35 },
  description: { marginTop: 10, lineHeight: 14 * 1.8 },
  child: { marginTop: 18, alignSelf: 'stretch' },
});
