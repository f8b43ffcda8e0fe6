/*
 * Pins the account form rules as plain functions, with no rendering: field checks, the code's
 * channel, request bodies and the birth-date layout. The tables mostly pair an input with the
 * exact message or value expected, null meaning that a check passes. Registration cases start from
 * filled and change a few fields, while stage and grade cases read the shared options. Whole error
 * maps and bodies are compared, so an extra error or a field of another account type fails as
 * surely as a missing one.
 */
import {
  checkCode,
  checkIdentifier,
  checkLoginPassword,
  choiceItems,
  emptyRegistration,
  formatBirthDate,
  gradesOf,
  passwordChangeErrors,
  profileBody,
  profileSelectionError,
  profileValuesOf,
  registrationAddressError,
  registrationBody,
  registrationChannel,
  registrationFieldErrors,
  type RegistrationValues,
  visibleGrade,
  whatsappReady,
} from './accountForms';

/**
 * Ids come as numbers, as numeric text and as the unreadable 'x', so matching has to go by the
 * parsed number.
 */
const options = {
  verification_channels: { whatsapp: true },
  education_stages: [
    { id: 1, name: 'الابتدائية', grades: [{ id: 11, name: 'الأول' }] },
    {
      id: '2',
      name: 'الإعدادية',
      grades: [
        { id: 21, name: 'السابع' },
        { id: '22', name: 'الثامن' },
      ],
    },
    { id: 'x', name: 'بلا رقم', grades: [] },
  ],
};

// The two checks treat spaces differently: an identifier of spaces counts as empty, a password of
// spaces does not.
describe('login checks', () => {
  test.each([
    ['', 'أدخل البريد الإلكتروني أو رقم الهاتف.'],
    ['   ', 'أدخل البريد الإلكتروني أو رقم الهاتف.'],
    [' a@b.c ', null],
  ])('identifier %p', (value, message) => {
    expect(checkIdentifier(value)).toBe(message);
  });

  test.each([
    ['', 'أدخل كلمة المرور.'],
    ['   ', null],
  ])('password %p', (value, message) => {
    expect(checkLoginPassword(value)).toBe(message);
  });
});

// Only the boolean true turns WhatsApp on; the text 'true' and the number 1 do not, and neither do
// missing options.
describe('options', () => {
  test.each([
    [null, false],
    [{}, false],
    [{ verification_channels: { whatsapp: 'true' } }, false],
    [{ verification_channels: { whatsapp: 1 } }, false],
    [{ verification_channels: { whatsapp: true } }, true],
  ])('WhatsApp offered by %j: %p', (value, ready) => {
    expect(whatsappReady(value)).toBe(ready);
  });

  test('grades follow the first stage whose id matches, ids read from their text', () => {
    // Stage 2 is stored as '2' and still matches, and its grade '22' comes out as the number 22.
    expect(choiceItems(gradesOf(options, 2))).toEqual([
      { id: 21, label: 'السابع' },
      { id: 22, label: 'الثامن' },
    ]);
    // An unknown stage, no stage and no options all give an empty list, so callers need no null
    // check.
    expect(gradesOf(options, 9)).toEqual([]);
    expect(gradesOf(options, null)).toEqual([]);
    expect(gradesOf(null, 1)).toEqual([]);
  });

  test('an item whose id is not a whole number cannot be chosen', () => {
    // The stage with id 'x' is left out, and the others keep their order.
    expect(choiceItems(options.education_stages).map((item) => item.id)).toEqual([1, 2]);
  });
});

/**
 * Passes as it stands for a parent or a teacher. Stage and grade stay null from emptyRegistration,
 * so a student fails until both are set. The spaces around the name and e-mail show that checks
 * and bodies trim them.
 */
const filled: RegistrationValues = {
  ...emptyRegistration,
  name: ' سارة ',
  email: ' sara@example.com ',
  password: '12345678',
  confirmation: '12345678',
};

describe('registration field checks', () => {
  // Each row changes only what it tests. The seven-character row shortens the confirmation as
  // well, since otherwise a mismatch would be reported beside the length. Eight spaces pass
  // because passwords are measured untrimmed.
  test.each<[string, Partial<RegistrationValues>, boolean, Record<string, string>]>([
    ['a complete form', {}, false, {}],
    ['a blank name', { name: '  ' }, false, { name: 'أدخل الاسم.' }],
    [
      'no e-mail without WhatsApp',
      { email: ' ' },
      false,
      { email: 'البريد مطلوب حاليًا لإرسال رمز التحقق.' },
    ],
    ['no e-mail with WhatsApp', { email: '' }, true, {}],
    [
      'an e-mail without @',
      { email: 'sara.example.com' },
      true,
      { email: 'أدخل بريدًا إلكترونيًا صحيحًا.' },
    ],
    [
      '7 characters',
      { password: '1234567', confirmation: '1234567' },
      false,
      { password: 'كلمة المرور يجب أن تكون 8 أحرف على الأقل.' },
    ],
    ['8 spaces', { password: '        ', confirmation: '        ' }, false, {}],
    [
      'a different confirmation',
      { confirmation: '12345679' },
      false,
      { confirmation: 'كلمتا المرور غير متطابقتين.' },
    ],
  ])('%s', (_name, change, whatsapp, errors) => {
    // The type is parent so that no stage or grade errors join the expected map.
    expect(registrationFieldErrors('parent', { ...filled, ...change }, whatsapp)).toEqual(errors);
  });

  test('a student must choose a stage and a grade; other types need neither', () => {
    expect(registrationFieldErrors('student', filled, false)).toEqual({
      stage: 'اختر المرحلة التعليمية.',
      grade: 'اختر الصف.',
    });
    expect(
      registrationFieldErrors('student', { ...filled, educationStageId: 1, gradeId: 11 }, false),
    ).toEqual({});
    expect(registrationFieldErrors('teacher', filled, false)).toEqual({});
  });
});

// Both functions trim first, so an address of spaces counts as missing. With neither address
// given, the general message wins, even when WhatsApp is off.
describe('the addresses and the channel of _start', () => {
  test.each<[string, string, boolean, string | null]>([
    ['', '', true, 'أدخل البريد الإلكتروني أو رقم الهاتف على الأقل.'],
    [' ', ' ', false, 'أدخل البريد الإلكتروني أو رقم الهاتف على الأقل.'],
    [
      '',
      '0999',
      false,
      'التحقق عبر واتساب غير مفعّل حالياً. أدخل بريدًا إلكترونيًا لاستلام رمز التحقق.',
    ],
    ['', '0999', true, null],
    ['a@b.c', '', false, null],
  ])('e-mail %p, phone %p, WhatsApp %p', (email, phone, whatsapp, message) => {
    expect(registrationAddressError(email, phone, whatsapp)).toBe(message);
  });

  test.each<[string, string, 'email' | 'whatsapp', boolean, string]>([
    ['', '0999', 'email', true, 'email'],
    ['', '0999', 'whatsapp', true, 'whatsapp'],
    ['a@b.c', '0999', 'whatsapp', true, 'whatsapp'],
    ['a@b.c', '0999', 'email', true, 'email'],
    ['a@b.c', '', 'whatsapp', true, 'email'],
    ['a@b.c', ' ', 'whatsapp', true, 'email'],
    ['a@b.c', '0999', 'whatsapp', false, 'email'],
  ])('e-mail %p, phone %p, chosen %p, WhatsApp %p: %p', (email, phone, chosen, whatsapp, sent) => {
    expect(registrationChannel(email, phone, chosen, whatsapp)).toBe(sent);
  });
});

describe('registration bodies', () => {
  // Fields of all the account types are filled at once, so a field leaking into another type's
  // body would show. Texts are sent trimmed and blank ones as null, but the passwords keep their
  // outer spaces. The date is only trimmed: '2010-13-45' goes out as typed.
  const values: RegistrationValues = {
    ...filled,
    phone: '',
    password: ' pass word ',
    confirmation: ' pass word ',
    birthDate: ' 2010-13-45 ',
    schoolName: '  ',
    occupation: ' مهندس ',
    specialization: ' رياضيات ',
    qualification: '',
    yearsExperience: ' 12 ',
    bio: ' نبذة ',
    educationStageId: 2,
    gradeId: 21,
    gender: 'female',
  };
  // What all three types send; account_type is left out because it differs by row.
  const common = {
    name: 'سارة',
    email: 'sara@example.com',
    phone: null,
    password: ' pass word ',
    password_confirmation: ' pass word ',
    preferred_channel: 'email',
  };

  test.each([
    [
      'student',
      {
        date_of_birth: '2010-13-45',
        gender: 'female',
        education_stage_id: 2,
        grade_id: 21,
        school_name: null,
      },
    ],
    ['parent', { occupation: 'مهندس' }],
    [
      'teacher',
      { specialization: 'رياضيات', qualification: null, years_experience: 12, bio: 'نبذة' },
    ],
  ] as const)('%s: common fields first, then its own, nothing of the others', (type, own) => {
    const body = registrationBody(type, values, 'email');
    expect(body).toEqual({ account_type: type, ...common, ...own });
    // toEqual ignores key order and keys set to undefined, so the key list is compared separately.
    expect(Object.keys(body)).toEqual([
      'account_type',
      ...Object.keys(common),
      ...Object.keys(own),
    ]);
  });

  // The typed years must read as a whole number: '07' becomes 7, while '7.5' and words become null
  // instead of being rounded or sent as text.
  test.each([
    ['', null],
    ['خمس', null],
    ['7.5', null],
    ['07', 7],
  ])('years of experience %p are sent as %p', (typed, sent) => {
    expect(
      registrationBody('teacher', { ...values, yearsExperience: typed }, 'email').years_experience,
    ).toBe(sent);
  });

  test('a phone-only registration sends a null e-mail', () => {
    const body = registrationBody('parent', { ...values, email: ' ', phone: ' 0999 ' }, 'whatsapp');
    expect(body).toMatchObject({ email: null, phone: '0999', preferred_channel: 'whatsapp' });
  });
});

// Only the trimmed length counts. ' 12345 ' is seven characters as typed but five once trimmed, so
// it fails, and 'abcdef' passes because the characters themselves are not examined.
test.each([
  ['12345', 'أدخل رمز التحقق المكوّن من 6 أرقام.'],
  [' 12345 ', 'أدخل رمز التحقق المكوّن من 6 أرقام.'],
  [' 123456 ', null],
  ['abcdef', null],
  ['1234567', 'أدخل رمز التحقق المكوّن من 6 أرقام.'],
])('code %p', (code, message) => {
  expect(checkCode(code)).toBe(message);
});

describe('profile sheet', () => {
  // Mixes a text id, a numeric id, a number of years and an empty channel, to cover each
  // conversion into form values.
  const user = {
    name: ' سارة ',
    preferred_contact_channel: '',
    profile: {
      education_stage_id: '2',
      grade_id: 21,
      gender: 'female',
      school_name: 'مدرسة النور',
      date_of_birth: '2010-05-01',
      years_experience: 9,
    },
  };

  // The years become the text '9' because the form edits text. A stage id that is not a number
  // gives null, and a missing user gives an empty form instead of an error.
  test('starts from the user, ids read from their text, the channel e-mail when empty', () => {
    expect(profileValuesOf(user)).toMatchObject({
      name: 'سارة',
      preferredChannel: 'email',
      educationStageId: 2,
      gradeId: 21,
      gender: 'female',
      yearsExperience: '9',
    });
    expect(
      profileValuesOf({ profile: { education_stage_id: 'ثانية' } }).educationStageId,
    ).toBeNull();
    expect(profileValuesOf(null)).toMatchObject({ name: '', gender: null, gradeId: null });
  });

  test('a stored grade outside the stored stage is not chosen, and saving asks for both', () => {
    // Stage 1 has only grade 11, so the stored grade 21 no longer belongs to the chosen stage. It
    // stays in the values, but visibleGrade hides it and a student cannot save. With the stored
    // stage 2 the same grade passes, and a teacher is never asked.
    const values = { ...profileValuesOf(user), educationStageId: 1 };
    expect(visibleGrade(options, values)).toBeNull();
    expect(profileSelectionError('student', options, values)).toBe('اختر المرحلة التعليمية والصف.');
    expect(profileSelectionError('student', options, profileValuesOf(user))).toBeNull();
    expect(profileSelectionError('teacher', options, values)).toBeNull();
  });

  // Blank texts here must be sent as null, including the years, while filled ones are trimmed.
  const values = {
    ...profileValuesOf(user),
    birthDate: ' ',
    occupation: ' طبيب ',
    specialization: ' فيزياء ',
    qualification: ' ماجستير ',
    yearsExperience: ' ',
    bio: '',
  };
  const common = { name: 'سارة', preferred_contact_channel: 'email' };

  // Owner and admin send only the common fields: the profile body names the teacher role
  // explicitly, whereas the registration body treats any type other than student and parent as a
  // teacher.
  test.each([
    [
      'student',
      {
        date_of_birth: null,
        gender: 'female',
        education_stage_id: 2,
        grade_id: 21,
        school_name: 'مدرسة النور',
      },
    ],
    ['parent', { occupation: 'طبيب' }],
    [
      'teacher',
      { specialization: 'فيزياء', qualification: 'ماجستير', years_experience: null, bio: null },
    ],
    ['owner', {}],
    ['admin', {}],
  ])('%s sends the name, the channel and only its own fields', (role, own) => {
    // The grade is passed separately from the values, which lets the caller send the visible grade
    // instead of the stored one.
    const body = profileBody(role, values, 21);
    expect(body).toEqual({ ...common, ...own });
    expect(Object.keys(body)).toEqual([...Object.keys(common), ...Object.keys(own)]);
  });
});

describe('password change checks', () => {
  // Spaces count everywhere: a single space passes as the current password, seven spaces and a
  // digit make eight characters, and one trailing space in the confirmation is a mismatch.
  test.each<[string, string, string, Record<string, string>]>([
    ['old', '12345678', '12345678', {}],
    ['', '12345678', '12345678', { current: 'أدخل كلمة المرور الحالية.' }],
    [' ', '       8', '       8', {}],
    [
      'old',
      '1234567',
      '1234567',
      { password: 'كلمة المرور الجديدة يجب أن تكون 8 أحرف على الأقل.' },
    ],
    ['old', '12345678', '12345678 ', { confirmation: 'كلمتا المرور غير متطابقتين.' }],
  ])('current %p, new %p, confirmation %p', (current, password, confirmation, errors) => {
    expect(passwordChangeErrors(current, password, confirmation)).toEqual(errors);
  });
});

// Non-digits are dropped, at most eight digits are kept and empty parts are left out. So
// '2008-09-14 5' loses its ninth digit, and '2008-' shows '2008' without a dangling dash. Both
// Arabic digit ranges map to Western ones: '۲' is 0x06F2, and (0x06F2 - 0x0660) % 0x90 = 0x92 %
// 0x90 = 2.
test.each([
  ['2008', '2008'],
  ['20080', '2008-0'],
  ['20080914', '2008-09-14'],
  ['2008-09-14', '2008-09-14'],
  ['2008-09-14 5', '2008-09-14'],
  ['2008-', '2008'],
  ['٢٠٠٨٠٩١٤', '2008-09-14'],
  ['۲۰۰۸', '2008'],
  ['', ''],
])('the birth date typed as %j reads %j', (typed, shown) => {
  expect(formatBirthDate(typed)).toBe(shown);
});
