import { memo, useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { GOLD, gold, useTheme } from '@/theme';
import { Icon } from '@/ui';
import { Touchable } from '@/ui/Touchable';
import { NATIVE_DRIVER } from '@/ui/platform';
import { RichMathContent } from '@/widgets/RichMathContent';

import { examColors } from './examTiles';

export interface OptionTileProps {
  /** The option's rich text. */
  html: string;
  selected: boolean;
  /** The option's place in its question. */
  index: number;
  /** Runs with the option's place; the same function for every option, so a choice redraws
   *  only the options whose mark changes. */
  onChoose: (index: number) => void;
  /** Announced with the option (its own text may be a formula). */
  label: string;
  /** The keyboard's moves inside the question's group (see radioKeys). */
  keyProps?: object;
}

/** One answer of a question: a radio mark and the option's rich text. */
export const OptionTile = memo(function OptionTile({
  html,
  selected,
  index,
  onChoose,
  label,
  keyProps,
}: OptionTileProps) {
  const theme = useTheme();
  const colors = examColors(theme);
  // The selection fades in and out over 160 ms.
  const shown = useRef(new Animated.Value(selected ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(shown, {
      toValue: selected ? 1 : 0,
      duration: 160,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [selected, shown]);
  return (
    <Touchable
      {...keyProps}
      onPress={() => onChoose(index)}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      stateColor={GOLD}
      style={[
        styles.tile,
        selected
          ? { borderColor: GOLD, borderWidth: 1.6, backgroundColor: theme.colors.surface }
          : {
              borderColor: colors.outlineVariant,
              borderWidth: 1,
              backgroundColor: theme.colors.surface,
            },
      ]}
    >
      <Animated.View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          styles.tint,
          { backgroundColor: gold(23), opacity: shown },
        ]}
      />
      {/* Both marks stay drawn and the choice shows one by the opacity of its box: a new glyph,
          or the opacity of the glyph itself, would lay the whole page out again. */}
      <View>
        <View style={selected ? styles.hidden : null}>
          <Icon name="radio_button_unchecked" size={22} color={colors.outline} />
        </View>
        <View style={[styles.over, selected ? null : styles.hidden]}>
          <Icon name="radio_button_checked" size={22} color={GOLD} />
        </View>
      </View>
      <View style={styles.text}>
        <RichMathContent content={html} />
      </View>
    </Touchable>
  );
});

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 14,
    marginTop: 8,
    overflow: 'hidden',
  },
  tint: { borderRadius: 12 },
  over: { position: 'absolute', top: 0, start: 0 },
  hidden: { opacity: 0 },
  text: { flex: 1, marginStart: 10 },
});
