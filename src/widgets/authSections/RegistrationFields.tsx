/*
 * Renders the inputs of a sign-up form and reports edits upward; it holds no form values itself.
 * Each input shows a value from `values` and sends a partial change through `onChange`, which the
 * owner merges into the next `values`. The stage and grade lists are worked out from `options` on
 * each render, so the grade list follows the chosen stage. Inputs that can be refused record their
 * nodes in a shared ref map, which the owner can read to bring one into view.
 */
import { useRef, type RefObject } from 'react';
import { View, type TextInput } from 'react-native';

import type { JsonMap } from '@/core/json';
import { Dropdown, TextField } from '@/ui';

import {
  type AccountType,
  choiceItems,
  type ContactChannel,
  type FieldErrors,
  type Gender,
  gradesOf,
  type RegistrationField,
  type RegistrationValues,
  stagesOf,
} from './accountForms';
import { ROLE_TEXT_FIELDS_OF, RoleTextInputs } from './roleFields';

/**
 * Offered when `whatsapp` is true; otherwise the channel dropdown is not rendered and
 * `preferredChannel` keeps whatever value it had.
 */
export const CHANNEL_CHOICES: { value: ContactChannel; label: string }[] = [
  { value: 'email', label: 'البريد الإلكتروني' },
  { value: 'whatsapp', label: 'واتساب' },
];

export const GENDER_CHOICES: { value: Gender; label: string }[] = [
  { value: 'male', label: 'ذكر' },
  { value: 'female', label: 'أنثى' },
];

/**
 * The owner keeps all state, so a change that it fails to merge into `values` does not show in the
 * inputs.
 */
export interface RegistrationFieldsProps {
  type: AccountType;
  values: RegistrationValues;
  /**
   * Receives just the changed keys, so the owner must merge them over the current values instead
   * of replacing the whole object.
   */
  onChange: (change: Partial<RegistrationValues>) => void;
  /**
   * Messages keyed by field. Phone, channel, gender and the role text inputs are given none here,
   * so a refusal of those has to be shown elsewhere.
   */
  errors: FieldErrors<RegistrationField>;
  /**
   * Source of the stages and grades; null is accepted when there is no answer to read them from.
   */
  options: JsonMap | null;
  /**
   * Shows the channel dropdown and drops the asterisk from the e-mail label, since a phone can
   * then be enough.
   */
  whatsapp: boolean;
  /**
   * One flag hides or shows both password inputs, though the toggle button sits on the first one
   * alone.
   */
  obscured: boolean;
  onToggleObscured: () => void;
  /** Filled with the fields that have checks, so a refused one can be scrolled into view. */
  fieldRefs?: RefObject<Partial<Record<RegistrationField, View | TextInput | null>>>;
}

/** The registration form's fields: the common ones, then those of the account type. */
export function RegistrationFields({
  type,
  values,
  onChange,
  errors,
  options,
  whatsapp,
  obscured,
  onToggleObscured,
  fieldRefs,
}: RegistrationFieldsProps) {
  // Created on every render because hooks cannot be conditional; it serves when the owner passes
  // no map, so moving focus from name to e-mail still works.
  const ownRefs = useRef<Partial<Record<RegistrationField, View | TextInput | null>>>({});
  const refs = fieldRefs ?? ownRefs;
  // Builds a ref callback for one field. React also calls such a callback with null when the node
  // goes away, for example when the type stops being student, so a reader of the map must expect
  // null as well as an absent key. The stage and grade dropdowns are recorded through a wrapping
  // View with `collapsable={false}`, because Android may otherwise flatten a plain wrapper and
  // leave nothing to measure.
  const keep = (field: RegistrationField) => (node: View | TextInput | null) => {
    refs.current[field] = node;
  };
  const stages = choiceItems(stagesOf(options)).map(({ id, label }) => ({ value: id, label }));
  // Depends on the chosen stage. If stage 1 holds grades 11 and 12 and stage 2 holds 21, moving
  // from 1 to 2 leaves 21 as the sole choice, and a kept `gradeId` of 12 would match nothing. That
  // is why the stage dropdown sends `gradeId: null` in the same change.
  const grades = choiceItems(gradesOf(options, values.educationStageId)).map(({ id, label }) => ({
    value: id,
    label,
  }));

  return (
    <>
      <TextField
        ref={keep('name')}
        label="الاسم الكامل"
        prefixIcon="person"
        autoComplete="name"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => (refs.current.email as TextInput | null)?.focus()}
        value={values.name}
        onChangeText={(name) => onChange({ name })}
        error={errors.name}
      />
      <TextField
        ref={keep('email')}
        label={whatsapp ? 'البريد الإلكتروني' : 'البريد الإلكتروني *'}
        prefixIcon="email"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        direction="ltr"
        value={values.email}
        onChangeText={(email) => onChange({ email })}
        error={errors.email}
      />
      <TextField
        label="رقم الهاتف (اختياري)"
        prefixIcon="phone"
        keyboardType="phone-pad"
        autoComplete="tel"
        direction="ltr"
        value={values.phone}
        onChangeText={(phone) => onChange({ phone })}
      />
      {whatsapp ? (
        <Dropdown
          label="طريقة استلام رمز التحقق"
          prefixIcon="send"
          options={CHANNEL_CHOICES}
          value={values.preferredChannel}
          onChange={(preferredChannel) => onChange({ preferredChannel })}
        />
      ) : null}
      <TextField
        ref={keep('password')}
        label="كلمة المرور"
        prefixIcon="lock"
        secureTextEntry={obscured}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        suffixIcon={obscured ? 'visibility' : 'visibility_off'}
        suffixLabel={obscured ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور'}
        onSuffixPress={onToggleObscured}
        value={values.password}
        onChangeText={(password) => onChange({ password })}
        error={errors.password}
      />
      <TextField
        ref={keep('confirmation')}
        label="تأكيد كلمة المرور"
        prefixIcon="lock_outline"
        secureTextEntry={obscured}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        value={values.confirmation}
        onChangeText={(confirmation) => onChange({ confirmation })}
        error={errors.confirmation}
      />
      {type === 'student' ? (
        <>
          <View ref={keep('stage')} collapsable={false}>
            <Dropdown
              label="المرحلة التعليمية"
              prefixIcon="school"
              options={stages}
              value={values.educationStageId}
              // A grade belongs to its stage: a new stage starts without one.
              onChange={(educationStageId) => onChange({ educationStageId, gradeId: null })}
              error={errors.stage}
            />
          </View>
          <View ref={keep('grade')} collapsable={false}>
            <Dropdown
              label="الصف"
              prefixIcon="class"
              options={grades}
              value={values.gradeId}
              disabled={values.educationStageId === null}
              onChange={(gradeId) => onChange({ gradeId })}
              error={errors.grade}
            />
          </View>
          <Dropdown
            label="الجنس (اختياري)"
            prefixIcon="wc"
            options={GENDER_CHOICES}
            value={values.gender}
            onChange={(gender) => onChange({ gender })}
          />
          <RoleTextInputs
            form="registration"
            fields={['birthDate', 'schoolName']}
            values={values}
            onChange={onChange}
          />
        </>
      ) : null}
      {type === 'parent' || type === 'teacher' ? (
        <RoleTextInputs
          form="registration"
          fields={ROLE_TEXT_FIELDS_OF[type]}
          values={values}
          onChange={onChange}
        />
      ) : null}
    </>
  );
}
