/*
 * Edits the name, the contact channel and the fields that belong to the user's role. The form
 * starts from a copy of the session's user and works on that copy until a save, so closing the
 * sheet drops the edits. A student also needs the loaded stages and grades, which fill two
 * dependent dropdowns. A save checks the name, then the stage and grade, builds the body for the
 * role and closes the sheet with true once it succeeds.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AuthSessionController } from '@/core/mobileAuth';
import { useProfileSave } from '@/queries/account/actions';
import { actionFailureText } from '@/queries/failure';
import { GOLD, useTheme } from '@/theme';
import {
  Button,
  type CloseOverlay,
  Dropdown,
  LinearProgress,
  SheetHeader,
  TextField,
  useDismissibleWhile,
} from '@/ui';

import {
  choiceItems,
  checkName,
  gradesOf,
  profileBody,
  profileSelectionError,
  type ProfileValues,
  profileValuesOf,
  stagesOf,
  visibleGrade,
} from './accountForms';
import { InlineMessage } from './InlineMessage';
import { CHANNEL_CHOICES, GENDER_CHOICES } from './RegistrationFields';
import { ROLE_TEXT_FIELDS_OF, RoleTextInputs } from './roleFields';
import { OptionsRetryButton } from './OptionsRetryButton';
import { useFormError, useFormOptions } from './formOptions';

export interface ProfileEditSheetProps {
  /**
   * Read for the role and the starting values only; the save goes through useProfileSave.
   */
  session: AuthSessionController;
  /** Closes the sheet: true after a save, false when the user closes it. */
  close: CloseOverlay<boolean>;
}

/** The signed-in user's name, contact channel and the profile fields of the role. */
export function ProfileEditSheet({ session, close }: ProfileEditSheetProps) {
  const theme = useTheme();
  const save = useProfileSave();
  const busy = save.pending;
  // Read once, when the sheet opens.
  const [role] = useState(() => session.role);
  // The initializer runs once, so a change of the session while the sheet is open does not
  // overwrite what was typed.
  const [values, setValues] = useState<ProfileValues>(() => profileValuesOf(session.user));
  // Only a student's form has stages and grades, so the other roles do not ask for the options.
  const { options, loadingOptions, optionsFailed, optionsFailure, retryOptions } = useFormOptions(
    role === 'student',
  );
  // One message box serves three cases: options that failed to load, a missing stage or grade, and
  // a refused save.
  const { error, setError, followOptions } = useFormError(optionsFailure);
  // A save under way keeps the sheet open: its outcome and snack bar are never lost.
  useDismissibleWhile(!busy);
  const [nameError, setNameError] = useState<string | null>(null);
  // Merges into the latest state instead of the rendered one, so two changes in the same frame are
  // both kept.
  const change = (next: Partial<ProfileValues>) =>
    setValues((current) => ({ ...current, ...next }));

  // Goes from the cheapest check to the request and stops at the first problem, so a bad name
  // hides a missing grade until the name is right.
  const _save = () => {
    if (busy) return;
    const checked = checkName(values.name);
    setNameError(checked);
    if (checked) return;
    // For example, a student who moved from stage 2 to stage 1 has no grade yet: the message shows
    // and nothing is sent.
    const selection = profileSelectionError(role, options, values);
    if (selection) {
      setError(selection);
      return;
    }
    setError(null);
    // Sends the grade that the dropdown shows, by the same visibleGrade call, and not the raw
    // values.gradeId. The role decides the keys: an owner or admin sends just the name and the
    // channel.
    save.run(profileBody(role, values, visibleGrade(options, values)), {
      onSuccess: () => close(true),
      onError: (failure) => setError(actionFailureText(failure)),
    });
  };

  // Dropdown wants value and label pairs, so the id of each choice is renamed.
  const stages = choiceItems(stagesOf(options)).map(({ id, label }) => ({ value: id, label }));
  // Only the grades of the chosen stage are offered: with stage 2 chosen, a grade listed under
  // stage 1 cannot be picked.
  const grades = choiceItems(gradesOf(options, values.educationStageId)).map(({ id, label }) => ({
    value: id,
    label,
  }));

  // Fields appear by role: a student gets the dropdowns, a parent or teacher the text inputs of
  // that role, and an owner an information box. Another role, such as admin, sees only the name
  // and the channel.
  return (
    <View style={styles.form}>
      <SheetHeader
        icon="manage_accounts"
        title="إدارة الحساب"
        onClose={() => close(false)}
        closeDisabled={busy}
        style={styles.header}
      />
      <TextField
        label="الاسم"
        prefixIcon="person"
        value={values.name}
        onChangeText={(name) => change({ name })}
        error={nameError}
      />
      <Dropdown
        label="وسيلة التواصل المفضلة"
        prefixIcon="send"
        options={CHANNEL_CHOICES}
        value={values.preferredChannel}
        disabled={busy}
        onChange={(preferredChannel) => change({ preferredChannel })}
      />
      {role === 'student' ? (
        <>
          {loadingOptions ? (
            <LinearProgress height={2} color={GOLD} accessibilityLabel="جاري التحميل" />
          ) : null}
          <Dropdown
            label="المرحلة التعليمية"
            prefixIcon="school"
            options={stages}
            value={values.educationStageId}
            disabled={busy}
            // A grade belongs to its stage: a new stage starts without one.
            onChange={(educationStageId) => change({ educationStageId, gradeId: null })}
          />
          <Dropdown
            label="الصف"
            prefixIcon="class"
            options={grades}
            value={visibleGrade(options, values)}
            disabled={busy}
            onChange={(gradeId) => change({ gradeId })}
          />
          <RoleTextInputs
            form="profile"
            fields={['schoolName']}
            values={values}
            onChange={change}
          />
          <Dropdown
            label="الجنس"
            prefixIcon="wc"
            options={GENDER_CHOICES}
            value={values.gender}
            disabled={busy}
            onChange={(gender) => change({ gender })}
          />
          <RoleTextInputs form="profile" fields={['birthDate']} values={values} onChange={change} />
        </>
      ) : null}
      {role === 'parent' || role === 'teacher' ? (
        <RoleTextInputs
          form="profile"
          fields={ROLE_TEXT_FIELDS_OF[role]}
          values={values}
          onChange={change}
        />
      ) : null}
      {role === 'owner' ? (
        <InlineMessage text="يمكن لمالك المنصة أو مالك النظام إدارة بيانات حسابه الشخصية من التطبيق. إدارة المنصة التشغيلية تبقى ضمن لوحة الإدارة على الويب حالياً." />
      ) : null}
      {error ? <InlineMessage text={error} error /> : null}
      {optionsFailed ? (
        <OptionsRetryButton
          disabled={busy}
          onPress={() => {
            // Hands the message box back to the state of the options, so that it shows how the new
            // attempt ends and not an older selection or save message.
            followOptions();
            // Loads again in place; the values typed so far are separate state and stay.
            retryOptions();
          }}
        />
      ) : null}
      <Button
        label={busy ? 'جاري الحفظ...' : 'حفظ بيانات الحساب'}
        icon="save"
        busy={busy}
        fullWidth
        onPress={_save}
      />
      <Text style={[theme.text(11.5, 400, theme.mutedText(145)), styles.note]}>
        {
          'البريد الإلكتروني ورقم الهاتف يظهران في الحساب، وسيتم نقل تغييرهما لاحقاً إلى مسار تحقق أمني مستقل.'
        }
      </Text>
    </View>
  );
}

/**
 * The note's line height, 11.5 * 1.55 = 17.825, repeats the font size passed to theme.text(11.5),
 * so both have to change together.
 */
const styles = StyleSheet.create({
  form: { alignItems: 'stretch', gap: 14 },
  header: { marginBottom: 0 },
  note: { textAlign: 'center', lineHeight: 11.5 * 1.55 },
});
