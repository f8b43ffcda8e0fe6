/*
 * Lays out the page for one role from its payload, top to bottom: picture, features, steps, facts
 * and action buttons. Lists are read up front, and the actions are narrowed by whether the user is
 * signed in before anything is drawn. Steps, facts and actions vanish with their headings or
 * spacing when empty, while the feature section stays because it carries the page's theme text. A
 * tap hands the whole action to the caller, which decides where it leads.
 */
import { MaterialIcons } from '@/ui/iconSets';
import { StyleSheet, Text, View } from 'react-native';

import { asMapList, boolValue, type JsonMap, textValue } from '@/core/json';
import { GOLD, gold, useTheme } from '@/theme';
import { Button } from '@/ui';
import {
  IconTextCard,
  OrvelaCard,
  OrvelaSection,
  publicIcon,
  RemoteImageCard,
} from '@/widgets/publicWidgets';

import { stepLabel, visibleActions } from './pageRules';

/**
 * signedIn affects only which actions are listed; the rest of the page is the same for visitors
 * and signed-in users.
 */
export interface RoleContentProps {
  payload: JsonMap;
  signedIn: boolean;
  onAction: (action: JsonMap) => void;
}

/** A role's page: its features, the steps of the journey, quick facts and the actions. */
export function RoleContent({ payload, signedIn, onAction }: RoleContentProps) {
  const theme = useTheme();
  // An empty address leaves out the picture together with its padding, so the feature section
  // moves up to the top.
  const image = textValue(payload.image_url);
  const features = asMapList(payload.features);
  // A step shows its own number if it has one, otherwise its place in the list: the third step, at
  // index 2, reads '03'. Reordering steps without numbers therefore renumbers them.
  const steps = asMapList(payload.steps);
  // A fact is one line of text. Its title is used only when the text is blank, so a fact with both
  // shows the text alone.
  const facts = asMapList(payload.facts);
  // For a signed-in user, register, login and actions that need the account flow are filtered out,
  // which can leave the list empty and drop the button area. In the buttons below,
  // requires_account_flow picks just the filled or outlined look and the default label; the tap
  // calls onAction either way.
  const actions = visibleActions(asMapList(payload.actions), signedIn);
  return (
    <View style={styles.column}>
      {image !== '' ? (
        <View style={styles.image}>
          <RemoteImageCard url={image} aspectRatio={1.6} alt={textValue(payload.title)} />
        </View>
      ) : null}
      <OrvelaSection eyebrow={textValue(payload.theme_label)} title={textValue(payload.theme_text)}>
        {features.map((feature, index) => (
          <View key={index} style={styles.gap12}>
            <IconTextCard
              icon={publicIcon(textValue(feature.icon))}
              title={textValue(feature.title)}
              text={textValue(feature.text)}
            />
          </View>
        ))}
      </OrvelaSection>
      {steps.length > 0 ? (
        <OrvelaSection eyebrow="كيف تعمل التجربة؟" title="رحلة واضحة خطوة بخطوة">
          {steps.map((step, index) => (
            <OrvelaCard key={index} padding={20} style={styles.gap12}>
              <View style={styles.row}>
                <View style={styles.stepTile}>
                  <Text style={theme.text(15, 700, theme.colors.goldText)}>
                    {stepLabel(step, index)}
                  </Text>
                </View>
                <View style={styles.stepText}>
                  <Text style={theme.text(16, 700)}>{textValue(step.title)}</Text>
                  <Text style={[theme.text(13, 400, theme.onSurface(165)), styles.stepBody]}>
                    {textValue(step.text)}
                  </Text>
                </View>
              </View>
            </OrvelaCard>
          ))}
        </OrvelaSection>
      ) : null}
      {facts.length > 0 ? (
        <OrvelaSection eyebrow="معلومات سريعة" title="ما الذي يميز هذه التجربة؟">
          {facts.map((fact, index) => (
            <OrvelaCard key={index} padding={20} style={styles.gap10}>
              <View style={styles.row}>
                <MaterialIcons name="verified" size={22} color={GOLD} />
                <Text style={[theme.text(13), styles.fact]}>
                  {textValue(fact.text) || textValue(fact.title)}
                </Text>
              </View>
            </OrvelaCard>
          ))}
        </OrvelaSection>
      ) : null}
      {actions.length > 0 ? (
        <View style={styles.actions}>
          {actions.map((action, index) =>
            boolValue(action.requires_account_flow) ? (
              <Button
                key={index}
                variant="filled"
                label={textValue(action.label, 'ابدأ الآن')}
                onPress={() => onAction(action)}
                fullWidth
                style={styles.gap10}
              />
            ) : (
              <Button
                key={index}
                variant="outlined"
                label={textValue(action.label, 'تواصل معنا')}
                onPress={() => onAction(action)}
                fullWidth
                style={styles.gap10}
              />
            ),
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The tile is a fixed 42 by 42 square, so step texts start on the same line whatever the label.
 * stepText and fact take the rest of the row with flex: 1, which makes long text wrap beside the
 * tile or icon.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  image: { paddingHorizontal: 18, paddingBottom: 8 },
  gap12: { marginBottom: 12 },
  gap10: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  stepTile: {
    width: 42,
    height: 42,
    borderRadius: 14,
    backgroundColor: gold(22),
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { flex: 1, marginStart: 13 },
  stepBody: { marginTop: 6, lineHeight: 13 * 1.65 },
  fact: { flex: 1, marginStart: 12, lineHeight: 13 * 1.65 },
  actions: { paddingHorizontal: 18, paddingTop: 10, paddingBottom: 12 },
});
