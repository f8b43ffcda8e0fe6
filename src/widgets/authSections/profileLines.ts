// How the account panel words the user's profile details.
import { textValue } from '@/core/json';
import { ltrIsolate } from '@/ui/bidi';

const PROFILE_LABELS = new Map<string, string>(
  Object.entries({
    education_stage: 'المرحلة: ',
    grade: 'الصف: ',
    school_name: 'المدرسة: ',
    gender: 'الجنس: ',
    birth_date: 'تاريخ الميلاد: ',
    // The key the platform sends and the profile sheet edits.
    date_of_birth: 'تاريخ الميلاد: ',
    specialization: 'التخصص: ',
    qualification: 'المؤهل: ',
    years_experience: 'سنوات الخبرة: ',
    occupation: 'المهنة: ',
    status: 'الحالة: ',
    account_type: 'نوع الحساب: ',
    role: 'الدور: ',
  }),
);

const ARABIC_WORDS = new Map<string, string>(
  Object.entries({
    male: 'ذكر',
    m: 'ذكر',
    female: 'أنثى',
    f: 'أنثى',
    student: 'طالب',
    teacher: 'مدرس',
    parent: 'ولي الأمر',
    platform_owner: 'مالك المنصة',
    system_owner: 'مالك النظام',
    admin: 'مدير',
    active: 'نشط',
    inactive: 'غير نشط',
    pending: 'قيد الانتظار',
    approved: 'معتمد',
    rejected: 'مرفوض',
    suspended: 'موقوف',
    yes: 'نعم',
    true: 'نعم',
    no: 'لا',
    false: 'لا',
  }),
);

/** The Arabic word for a known value in any letter case; any other value trimmed, as it came. */
export function _arabicEnum(value: unknown): string {
  const text = textValue(value);
  return ARABIC_WORDS.get(text.toLowerCase()) ?? text;
}

/**
 * One profile line: the key's label (none for an unknown key) and the translated value, a
 * left-to-right value kept in its own order inside the Arabic label.
 */
export function _profileText(key: string, value: unknown): string {
  return (PROFILE_LABELS.get(key) ?? '') + ltrIsolate(_arabicEnum(value));
}

/**
 * The profile entries that make a line: in the order received, with a non-empty value. Ids
 * ("education_stage_id", "grade_id") are for the forms, not for people to read.
 */
export function profileLines(profile: Record<string, unknown>): { key: string; text: string }[] {
  return Object.entries(profile)
    .filter(([key, value]) => !key.endsWith('_id') && textValue(value) !== '')
    .map(([key, value]) => ({ key, text: _profileText(key, value) }));
}
