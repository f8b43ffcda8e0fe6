/*
 * Checks the wording of profile details from a single value, through its label, up to a whole
 * profile object. Expected texts are compared exactly, so a stray space or direction mark fails
 * just as a wrong word does.
 */
import { _arabicEnum, _profileText, profileLines } from './profileLines';

describe('_arabicEnum', () => {
  // '  Grade 7 ' keeps its capital because lower case serves only the lookup; an unknown word
  // falls back to the trimmed text.
  test.each([
    ['Female', 'أنثى'],
    ['FEMALE', 'أنثى'],
    [' f ', 'أنثى'],
    ['M', 'ذكر'],
    ['platform_owner', 'مالك المنصة'],
    ['System_Owner', 'مالك النظام'],
    ['Suspended', 'موقوف'],
    [true, 'نعم'],
    ['False', 'لا'],
    ['  Grade 7 ', 'Grade 7'],
    ['الصف الأول', 'الصف الأول'],
    [0, '0'],
    // Words that only look like keys of a lookup object are values like any other.
    ['constructor', 'constructor'],
    ['__proto__', '__proto__'],
  ])('%p reads %p', (value, shown) => {
    expect(_arabicEnum(value)).toBe(shown);
  });
});

describe('_profileText', () => {
  // A key without a label, such as 'city', yields the bare value. 'toString' would find an
  // inherited function if the labels were looked up in a plain object.
  test.each([
    ['gender', 'Female', 'الجنس: أنثى'],
    ['grade', 'Seventh', 'الصف: Seventh'],
    ['years_experience', 12, 'سنوات الخبرة: 12'],
    ['status', 'PENDING', 'الحالة: قيد الانتظار'],
    ['account_type', 'parent', 'نوع الحساب: ولي الأمر'],
    ['city', 'دمشق', 'دمشق'],
    ['toString', 'x', 'x'],
  ])('%s = %p gives %p', (key, value, text) => {
    expect(_profileText(key, value)).toBe(text);
  });
});

test('profile lines keep the server order and skip blank values but not zero', () => {
  // years_experience precedes gender here, the reverse of the label table, so the order can only
  // come from the payload.
  const lines = profileLines({
    grade: 'السابع',
    city: null,
    school_name: '   ',
    occupation: '',
    years_experience: 0,
    gender: 'm',
  });
  expect(lines.map((line) => line.text)).toEqual(['الصف: السابع', 'سنوات الخبرة: 0', 'الجنس: ذكر']);
});

test("ids are skipped and the platform's birth-date key is labelled, the date kept left to right", () => {
  const lines = profileLines({
    education_stage_id: 3,
    education_stage: 'الإعدادية',
    grade_id: '13',
    date_of_birth: '2008-09-14',
  });
  expect(lines.map((line) => line.text)).toEqual([
    'المرحلة: الإعدادية',
    'تاريخ الميلاد: \u20662008-09-14\u2069',
  ]);
});
