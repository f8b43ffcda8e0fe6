/*
 * Draws the body of three simple public pages: support channels, numbered policy sections, and a
 * notice for content that can't be shown. Support and policy take the raw payload and read it
 * through the JSON helpers, while the choice of channels and the support title are left to the
 * page rules. The components share the card and section widgets and one style sheet, hold no state
 * of their own and report nothing back to the caller.
 */
import { MaterialIcons } from '@/ui/iconSets';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { asMapList, type JsonMap, textValue } from '@/core/json';
import { GOLD, gold, useTheme } from '@/theme';
import { LTR_TEXT_PROPS } from '@/ui/ltrText';
import { OrvelaCard, OrvelaSection } from '@/widgets/publicWidgets';

import { supportChannels, supportTitle } from './pageRules';

/**
 * The range U+0600 to U+06FF holds Arabic-Indic digits and Arabic punctuation as well as letters,
 * so one such character anywhere in a value keeps it in the page's direction. Without a g flag,
 * test() keeps no position between calls, so one shared expression can serve each row.
 */
const ARABIC_LETTER = /[\u0600-\u06FF]/;

export const UNKNOWN_PAGE_TEXT = 'لم نتمكن من عرض هذه الصفحة ضمن النسخة العامة من التطبيق.';

/** The support channels; values can be selected and copied, nothing is opened. */
export function SupportContent({ payload }: { payload: JsonMap }) {
  const theme = useTheme();
  // Blank channels are already dropped here, so each row has a value to show. The label is also
  // the React key, so labels must stay distinct.
  const channels = supportChannels(payload);
  return (
    <OrvelaSection title={supportTitle(payload)} description={textValue(payload.message)}>
      <OrvelaCard padding={20}>
        {channels.map((channel, index) => (
          <Fragment key={channel.label}>
            {index > 0 ? <View style={styles.channelDivider} /> : null}
            <View style={styles.channel}>
              <MaterialIcons name="support-agent" size={24} color={GOLD} />
              <View style={styles.channelText}>
                <Text style={theme.text(12, 700)}>{channel.label}</Text>
                {/* Sized to the text, so addresses and numbers line up with the label at the start. */}
                <View style={styles.channelValueBox}>
                  <Text
                    selectable
                    // Numbers and addresses read left to right; Arabic values keep the page's direction.
                    {...(ARABIC_LETTER.test(channel.value) ? {} : LTR_TEXT_PROPS)}
                    style={[theme.text(13, 400, theme.onSurface(175)), styles.channelValue]}
                  >
                    {channel.value}
                  </Text>
                </View>
              </View>
            </View>
          </Fragment>
        ))}
      </OrvelaCard>
    </OrvelaSection>
  );
}

export function PolicyContent({ payload }: { payload: JsonMap }) {
  const theme = useTheme();
  const sections = asMapList(payload.sections);
  // An empty note draws no card, while a section is drawn even when its number, title or text is
  // blank.
  const note = textValue(payload.note);
  return (
    <OrvelaSection title="القواعد العامة">
      <View>
        {sections.map((section, index) => (
          <OrvelaCard key={index} padding={20} style={styles.policyCard}>
            <View style={styles.policyRow}>
              <Text style={theme.text(22, 700, theme.colors.goldText)}>
                {textValue(section.number)}
              </Text>
              <View style={styles.policyText}>
                <Text style={theme.text(16, 700)}>{textValue(section.title)}</Text>
                <Text style={[theme.text(13, 400, theme.onSurface(170)), styles.policyBody]}>
                  {textValue(section.text)}
                </Text>
              </View>
            </View>
          </OrvelaCard>
        ))}
        {note !== '' ? (
          <OrvelaCard padding={20} style={styles.note}>
            <Text style={[theme.text(12), styles.noteText]}>{note}</Text>
          </OrvelaCard>
        ) : null}
      </View>
    </OrvelaSection>
  );
}

export function UnknownContent() {
  const theme = useTheme();
  return (
    <OrvelaSection title="المحتوى غير متاح">
      <OrvelaCard padding={20}>
        <Text style={[theme.text(14), styles.centred]}>{UNKNOWN_PAGE_TEXT}</Text>
      </OrvelaCard>
    </OrvelaSection>
  );
}

/**
 * Line heights are the font size passed to theme.text times a ratio, as in 13 * 1.6 = 20.8 for a
 * channel value, so a font size changed above must be changed here too.
 */
const styles = StyleSheet.create({
  channel: { flexDirection: 'row', alignItems: 'flex-start' },
  channelText: { flex: 1, marginStart: 12 },
  channelValueBox: { marginTop: 4, alignItems: 'flex-start' },
  channelValue: { lineHeight: 13 * 1.6 },
  channelDivider: { height: 1, backgroundColor: gold(45), marginVertical: 14 },
  policyCard: { marginBottom: 12 },
  policyRow: { flexDirection: 'row', alignItems: 'flex-start' },
  policyText: { flex: 1, marginStart: 14 },
  policyBody: { marginTop: 7, lineHeight: 13 * 1.8 },
  note: { marginTop: 4 },
  noteText: { lineHeight: 12 * 1.7 },
  centred: { textAlign: 'center' },
});
