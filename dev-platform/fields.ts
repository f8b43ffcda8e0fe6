// The checks of the account forms, shared by registration and the profile update. Messages are
// the platform's usual English field messages; the app turns them into Arabic by field.
import { type Json, text, Validation, wholeNumber } from './http';
import { findGrade, findStage } from './seed/options';
import type { Channel, ProfileFields, Role } from './store';

export const MIN_PASSWORD = 8;
const MAX_TEXT = 190;

/**
 * Like the other readers here, it records problems in `check` and still returns a value, so the
 * caller must look at `check` before using the result. A missing name comes back as an empty
 * string.
 */
export function readName(body: Json, check: Validation): string {
  const name = text(body, 'name');
  if (!name) check.add('name', 'The name field is required.');
  else if (name.length > 120)
    check.add('name', 'The name field must not be greater than 120 characters.');
  return name ?? '';
}

/**
 * The result is a valid channel in every case: a missing, null or empty value means email without
 * an error, while an unknown value also gives email but records one.
 */
export function readChannel(body: Json, key: string, check: Validation): Channel {
  const value = body[key];
  if (value === undefined || value === null || value === '') return 'email';
  if (value !== 'email' && value !== 'whatsapp')
    check.add(key, `The selected ${key.replace(/_/g, ' ')} is invalid.`);
  return value === 'whatsapp' ? 'whatsapp' : 'email';
}

export function checkNewPassword(
  password: string | null,
  confirmation: string | null,
  check: Validation,
): void {
  // Only the first problem is reported, so a mismatch shows up once the length is right. The
  // minimum counts code points and the maximum UTF-16 units: four emoji have a `length` of 8 but
  // count as 4 and are too short.
  if (password === null || password === '')
    check.add('password', 'The password field is required.');
  else if ([...password].length < MIN_PASSWORD) {
    check.add('password', `The password field must be at least ${MIN_PASSWORD} characters.`);
  } else if (password.length > 255) {
    check.add('password', 'The password field must not be greater than 255 characters.');
  } else if (password !== confirmation) {
    check.add('password', 'The password field confirmation does not match.');
  }
}

/**
 * The limit is inclusive. A text that is too long is returned uncut, with the error in `check`.
 */
function optionalText(body: Json, key: string, check: Validation, max = MAX_TEXT): string | null {
  const value = text(body, key);
  if (value !== null && value.length > max) {
    check.add(
      key,
      `The ${key.replace(/_/g, ' ')} field must not be greater than ${max} characters.`,
    );
  }
  return value;
}

function isIsoDate(value: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const date = new Date(`${value}T00:00:00Z`);
  // A day such as 2023-02-30 may fail to parse or roll over into March; the NaN test catches the
  // first and comparing the text the second. The NaN test must come first, because `toISOString`
  // throws on an invalid date.
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(value);
}

/**
 * The role's own fields of a form, checked; only the keys present in the body are returned, so an
 * update leaves the others as they were.
 */
export function readRoleFields(
  role: Role,
  body: Json,
  check: Validation,
  today: Date,
): ProfileFields {
  const fields: ProfileFields = {};
  // Tests for presence, not for a value: a key sent as null is returned as null and can clear the
  // field, while an absent key is left out.
  const has = (key: string) => key in body;
  if (role === 'student') {
    // Stage and grade are the exception to the rule about absent keys: a student's form needs both
    // each time, so they are set even when missing, as null with an error.
    const stageId = wholeNumber(body, 'education_stage_id');
    const gradeId = wholeNumber(body, 'grade_id');
    if (stageId === undefined || stageId === null) {
      check.add('education_stage_id', 'The education stage id field is required.');
    } else if (!findStage(stageId)) {
      check.add('education_stage_id', 'The selected education stage id is invalid.');
    }
    // The grade is checked against the stage only if that stage exists, so a wrong stage does not
    // bring a second error for the grade.
    if (gradeId === undefined || gradeId === null)
      check.add('grade_id', 'The grade id field is required.');
    else if (findStage(stageId ?? null) && !findGrade(stageId, gradeId)) {
      check.add('grade_id', 'The selected grade id is invalid.');
    }
    // Undefined and NaN both become null, so neither reaches the profile.
    fields.education_stage_id =
      typeof stageId === 'number' && !Number.isNaN(stageId) ? stageId : null;
    fields.grade_id = typeof gradeId === 'number' && !Number.isNaN(gradeId) ? gradeId : null;
    if (has('date_of_birth')) {
      const birth = text(body, 'date_of_birth');
      // Both sides are in the form YYYY-MM-DD, where text order is date order. Today is the UTC
      // day, and a birth date equal to it passes.
      if (birth !== null && (!isIsoDate(birth) || birth > today.toISOString().slice(0, 10))) {
        check.add(
          'date_of_birth',
          'The date of birth field must be a valid date in the format Y-m-d.',
        );
      }
      fields.date_of_birth = birth;
    }
    if (has('gender')) {
      const gender = body.gender ?? null;
      if (gender !== null && gender !== 'male' && gender !== 'female') {
        check.add('gender', 'The selected gender is invalid.');
      }
      fields.gender = gender === 'male' || gender === 'female' ? gender : null;
    }
    if (has('school_name')) fields.school_name = optionalText(body, 'school_name', check);
  } else if (role === 'parent') {
    if (has('occupation')) fields.occupation = optionalText(body, 'occupation', check);
  } else if (role === 'teacher') {
    if (has('specialization')) fields.specialization = optionalText(body, 'specialization', check);
    if (has('qualification')) fields.qualification = optionalText(body, 'qualification', check);
    if (has('years_experience')) {
      const years = wholeNumber(body, 'years_experience');
      // Null passes and clears the field; 0 and 70 are both allowed.
      if (typeof years === 'number' && (Number.isNaN(years) || years < 0 || years > 70)) {
        check.add(
          'years_experience',
          'The years experience field must be an integer between 0 and 70.',
        );
      }
      fields.years_experience = typeof years === 'number' && !Number.isNaN(years) ? years : null;
    }
    if (has('bio')) fields.bio = optionalText(body, 'bio', check, 2000);
  }
  // A role without a branch above, such as the owner, gets an empty object.
  return fields;
}
