// The rules of the account forms, apart from their widgets: the field checks, the verification
// channel, the request bodies per account type and the stage/grade choices from the options.
import { asMap, asMapList, type JsonMap, optionalInt, textValue } from '@/core/json';

export type AccountType = 'student' | 'teacher' | 'parent';
export type Gender = 'male' | 'female';
export type ContactChannel = 'email' | 'whatsapp';

/** A field check: the message to show under the field, or null when the value passes. */
export type Check = (value: string) => string | null;

const trimmedOrNull = (text: string): string | null => (text.trim() === '' ? null : text.trim());

/** The trimmed text read as a whole number; null when empty or not a number. */
function intOrNull(text: string): number | null {
  return optionalInt(text.trim());
}

// ---- Birth date ----

/**
 * The birth-date field as typed on a digit keyboard, which every platform has (Android has none
 * with both digits and "-"): the digits, at most eight, laid out as YYYY-MM-DD while they come.
 */
export function formatBirthDate(typed: string): string {
  // An Arabic keyboard types Arabic-Indic digits.
  const western = typed.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (digit) =>
    String((digit.charCodeAt(0) - 0x0660) % 0x90),
  );
  const digits = western.replace(/\D/g, '').slice(0, 8);
  return [digits.slice(0, 4), digits.slice(4, 6), digits.slice(6)].filter(Boolean).join('-');
}

// ---- Login ----

export const checkIdentifier: Check = (value) =>
  value.trim() === '' ? 'أدخل البريد الإلكتروني أو رقم الهاتف.' : null;

/** Not trimmed: a password of spaces is a password. */
export const checkLoginPassword: Check = (value) => (value === '' ? 'أدخل كلمة المرور.' : null);

// ---- Options (stages, grades, WhatsApp) ----

export interface ChoiceItem {
  id: number;
  label: string;
}

/** True only when the options say WhatsApp delivery is available with the boolean true. */
export function whatsappReady(options: JsonMap | null): boolean {
  return options !== null && asMap(options.verification_channels).whatsapp === true;
}

export function stagesOf(options: JsonMap | null): JsonMap[] {
  return asMapList(options?.education_stages);
}

/** The grades of the first stage whose id is the chosen one; empty when none matches. */
export function gradesOf(options: JsonMap | null, stageId: number | null): JsonMap[] {
  if (stageId === null) return [];
  const stage = stagesOf(options).find((item) => optionalInt(item.id) === stageId);
  return stage ? asMapList(stage.grades) : [];
}

/** The items that can be chosen: those whose id reads as a whole number, labelled by "name". */
export function choiceItems(items: JsonMap[]): ChoiceItem[] {
  const choices: ChoiceItem[] = [];
  for (const item of items) {
    const id = optionalInt(item.id);
    if (id !== null) choices.push({ id, label: textValue(item.name) });
  }
  return choices;
}

// ---- Registration ----

export interface RegistrationValues {
  name: string;
  email: string;
  phone: string;
  password: string;
  confirmation: string;
  birthDate: string;
  schoolName: string;
  occupation: string;
  specialization: string;
  qualification: string;
  yearsExperience: string;
  bio: string;
  educationStageId: number | null;
  gradeId: number | null;
  gender: Gender | null;
  preferredChannel: ContactChannel;
}

export const emptyRegistration: RegistrationValues = {
  name: '',
  email: '',
  phone: '',
  password: '',
  confirmation: '',
  birthDate: '',
  schoolName: '',
  occupation: '',
  specialization: '',
  qualification: '',
  yearsExperience: '',
  bio: '',
  educationStageId: null,
  gradeId: null,
  gender: null,
  preferredChannel: 'email',
};

export type RegistrationField = 'name' | 'email' | 'password' | 'confirmation' | 'stage' | 'grade';
export type FieldErrors<Field extends string> = Partial<Record<Field, string>>;

export const checkName: Check = (value) => (value.trim() === '' ? 'أدخل الاسم.' : null);

export function checkRegistrationEmail(value: string, whatsapp: boolean): string | null {
  const email = value.trim();
  if (email === '') return whatsapp ? null : 'البريد مطلوب حاليًا لإرسال رمز التحقق.';
  return email.includes('@') ? null : 'أدخل بريدًا إلكترونيًا صحيحًا.';
}

/** The messages under the registration fields; an empty map when the form passes. */
export function registrationFieldErrors(
  type: AccountType,
  values: RegistrationValues,
  whatsapp: boolean,
): FieldErrors<RegistrationField> {
  const errors: FieldErrors<RegistrationField> = {};
  const add = (field: RegistrationField, message: string | null) => {
    if (message) errors[field] = message;
  };
  add('name', checkName(values.name));
  add('email', checkRegistrationEmail(values.email, whatsapp));
  add('password', values.password.length < 8 ? 'كلمة المرور يجب أن تكون 8 أحرف على الأقل.' : null);
  add(
    'confirmation',
    values.confirmation !== values.password ? 'كلمتا المرور غير متطابقتين.' : null,
  );
  if (type === 'student') {
    add('stage', values.educationStageId === null ? 'اختر المرحلة التعليمية.' : null);
    add('grade', values.gradeId === null ? 'اختر الصف.' : null);
  }
  return errors;
}

/** After the field checks: whether the addresses given can receive a code at all. */
export function registrationAddressError(
  email: string,
  phone: string,
  whatsapp: boolean,
): string | null {
  const e = email.trim();
  const p = phone.trim();
  if (e === '' && p === '') return 'أدخل البريد الإلكتروني أو رقم الهاتف على الأقل.';
  if (e === '' && !whatsapp) {
    return 'التحقق عبر واتساب غير مفعّل حالياً. أدخل بريدًا إلكترونيًا لاستلام رمز التحقق.';
  }
  return null;
}

/** The channel the code goes by: the user's choice only where it can apply. */
export function registrationChannel(
  email: string,
  phone: string,
  preferred: ContactChannel,
  whatsapp: boolean,
): ContactChannel {
  const e = email.trim();
  const p = phone.trim();
  return e === '' || (whatsapp && p !== '') ? preferred : 'email';
}

export function registrationBody(
  type: AccountType,
  values: RegistrationValues,
  channel: ContactChannel,
): JsonMap {
  const body: JsonMap = {
    account_type: type,
    name: values.name.trim(),
    email: trimmedOrNull(values.email),
    phone: trimmedOrNull(values.phone),
    password: values.password,
    password_confirmation: values.confirmation,
    preferred_channel: channel,
  };
  if (type === 'student') {
    body.date_of_birth = trimmedOrNull(values.birthDate);
    body.gender = values.gender;
    body.education_stage_id = values.educationStageId;
    body.grade_id = values.gradeId;
    body.school_name = trimmedOrNull(values.schoolName);
  } else if (type === 'parent') {
    body.occupation = trimmedOrNull(values.occupation);
  } else {
    body.specialization = trimmedOrNull(values.specialization);
    body.qualification = trimmedOrNull(values.qualification);
    body.years_experience = intOrNull(values.yearsExperience);
    body.bio = trimmedOrNull(values.bio);
  }
  return body;
}

/** Counts characters only: the server judges the code itself. */
export function checkCode(code: string): string | null {
  return code.trim().length === 6 ? null : 'أدخل رمز التحقق المكوّن من 6 أرقام.';
}

// ---- Profile ----

export interface ProfileValues {
  name: string;
  preferredChannel: string;
  schoolName: string;
  birthDate: string;
  /** As stored; the choice shows "male" and "female", but another stored text is kept as it is. */
  gender: string | null;
  educationStageId: number | null;
  gradeId: number | null;
  occupation: string;
  specialization: string;
  qualification: string;
  yearsExperience: string;
  bio: string;
}

/** The sheet's starting values, from the signed-in user and its "profile". */
export function profileValuesOf(user: JsonMap | null): ProfileValues {
  const account = user ?? {};
  const profile = asMap(account.profile);
  return {
    name: textValue(account.name),
    preferredChannel: textValue(account.preferred_contact_channel, 'email'),
    schoolName: textValue(profile.school_name),
    birthDate: textValue(profile.date_of_birth),
    gender: textValue(profile.gender) || null,
    educationStageId: optionalInt(profile.education_stage_id),
    gradeId: optionalInt(profile.grade_id),
    occupation: textValue(profile.occupation),
    specialization: textValue(profile.specialization),
    qualification: textValue(profile.qualification),
    yearsExperience: textValue(profile.years_experience),
    bio: textValue(profile.bio),
  };
}

/** The grade as it can be chosen: only when it is among the grades of the chosen stage. */
export function visibleGrade(options: JsonMap | null, values: ProfileValues): number | null {
  const grades = choiceItems(gradesOf(options, values.educationStageId));
  return grades.some((grade) => grade.id === values.gradeId) ? values.gradeId : null;
}

/** Before sending: a student needs both a stage and a grade that belongs to it. */
export function profileSelectionError(
  role: string,
  options: JsonMap | null,
  values: ProfileValues,
): string | null {
  if (role !== 'student') return null;
  return values.educationStageId === null || visibleGrade(options, values) === null
    ? 'اختر المرحلة التعليمية والصف.'
    : null;
}

export function profileBody(role: string, values: ProfileValues, gradeId: number | null): JsonMap {
  const body: JsonMap = {
    name: values.name.trim(),
    preferred_contact_channel: values.preferredChannel,
  };
  if (role === 'student') {
    body.date_of_birth = trimmedOrNull(values.birthDate);
    body.gender = values.gender;
    body.education_stage_id = values.educationStageId;
    body.grade_id = gradeId;
    body.school_name = trimmedOrNull(values.schoolName);
  } else if (role === 'parent') {
    body.occupation = trimmedOrNull(values.occupation);
  } else if (role === 'teacher') {
    body.specialization = trimmedOrNull(values.specialization);
    body.qualification = trimmedOrNull(values.qualification);
    body.years_experience = intOrNull(values.yearsExperience);
    body.bio = trimmedOrNull(values.bio);
  }
  return body;
}

// ---- Password ----

export type PasswordField = 'current' | 'password' | 'confirmation';

/** No password is trimmed: spaces count as characters. */
export function passwordChangeErrors(
  current: string,
  password: string,
  confirmation: string,
): FieldErrors<PasswordField> {
  const errors: FieldErrors<PasswordField> = {};
  if (current === '') errors.current = 'أدخل كلمة المرور الحالية.';
  if (password.length < 8) errors.password = 'كلمة المرور الجديدة يجب أن تكون 8 أحرف على الأقل.';
  if (confirmation !== password) errors.confirmation = 'كلمتا المرور غير متطابقتين.';
  return errors;
}
