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
export function OrvelaSection({ children, ...heading }: OrvelaSectionProps) {
  return (
    <View style={styles.section}>
      <SectionTexts {...heading} />
      <View style={styles.child}>{children}</View>
    </View>
  );
}

/**
 * A section's heading alone, spaced as in the section, for a section whose content is the rows of
 * a list below it (the list then lays its rows out 18 from each side and ends them 10 above what
 * follows).
 */
export function OrvelaSectionHeading(heading: Omit<OrvelaSectionProps, 'children'>) {
  return (
    <View style={styles.heading}>
      <SectionTexts {...heading} />
    </View>
  );
}

/** The side and end spacing of a section's content, for content laid out as a list's rows. */
export const SECTION_CONTENT_INSET = { sides: 18, end: 10 };

function SectionTexts({
  eyebrow,
  title,
  description,
  level = 2,
}: Omit<OrvelaSectionProps, 'children'>) {
  const theme = useTheme();
  const eyebrowText = (eyebrow ?? '').trim();
  const descriptionText = (description ?? '').trim();
  return (
    <>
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
    </>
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
  heading: {
    paddingLeft: 18,
    paddingRight: 18,
    paddingTop: 28,
    // The content's top margin in the section.
    paddingBottom: 18,
    alignSelf: 'stretch',
  },
  eyebrow: { marginBottom: 7, textAlign: 'auto' },
  title: { lineHeight: 24 * 1.35 },
  description: { marginTop: 10, lineHeight: 14 * 1.8 },
  child: { marginTop: 18, alignSelf: 'stretch' },
});
