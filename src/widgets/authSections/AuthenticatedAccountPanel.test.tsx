/*
 * Mounts the signed-in account panel with a made-up teacher and drives it and its two sheets as a
 * user would, by role, label and visible text. Each test signs a session in through
 * signedInSession and puts spies on the MobileAuthApi methods it needs, so the replaced part lies
 * below the panel's own hooks. Presses that start asynchronous work sit in an async act, which
 * lets promises and renders settle before the next check. Panel, sheets and snack bar are looked
 * up on one screen, so a result can be followed from a sheet back to the panel.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { JsonMap } from '@/core/json';
import { type AuthSessionController, MobileAuthApi, MobileAuthException } from '@/core/mobileAuth';
import type { RootStackParamList } from '@/navigation/types';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { AuthenticatedAccountPanel } from './AuthenticatedAccountPanel';
import { signedInSession } from '@/testing/signedInSession';

/**
 * The values cover edge cases: phone is empty, bio holds only spaces, qualification is absent, and
 * years_experience is 0, which has to count as a value and not as missing. Other tests spread this
 * object and replace role or profile, so a change here reaches their expected request bodies too.
 */
const TEACHER: JsonMap = {
  id: 7,
  role: 'teacher',
  name: 'أحمد الخطيب',
  role_label: 'مدرس',
  email: 'ahmad@example.com',
  phone: '',
  preferred_contact_channel: 'email',
  profile: { specialization: 'رياضيات', city: 'حلب', bio: '  ', years_experience: 0 },
};

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Puts the panel in a two-screen stack, so onOpenSessions can be followed to the screen it opens.
 * The default jest.fn() is made anew on each call, and it is returned so that a test can count how
 * often the host was told of the sign-out.
 */
function render(session: AuthSessionController, onSignedOut = jest.fn()) {
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="PublicHome">
        {({ navigation }) => (
          <AuthenticatedAccountPanel
            onSignedOut={onSignedOut}
            onOpenSessions={() => navigation.navigate('SecuritySessions')}
          />
        )}
      </Stack.Screen>
      <Stack.Screen name="SecuritySessions">{() => <Text>شاشة الجلسات</Text>}</Stack.Screen>
    </Stack.Navigator>,
    { session, navigation: true },
  );
  return onSignedOut;
}

/**
 * getByRole throws when no button, or more than one, has the name, so each press also checks that
 * the button is there under that label.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// MobileAuthApi is shared by the tests here; without this, a spy's fixed answer would carry over
// into the next test.
afterEach(() => jest.restoreAllMocks());

test('shows who is signed in and each non-empty detail in the order received', async () => {
  render(await signedInSession(TEACHER));
  expect(screen.getByText('أحمد الخطيب')).toBeTruthy();
  expect(screen.getByText('مدرس')).toBeTruthy();
  expect(screen.getByText('ahmad@example.com')).toBeTruthy();
  // The pattern picks just the three profile lines, and comparing arrays checks their order as
  // well as their text. AccountLine passes its text as a single child, so props.children is the
  // plain string.
  const details = screen
    .getAllByText(/^(التخصص: |حلب|سنوات الخبرة: )/)
    .map((node) => node.props.children);
  expect(details).toEqual(['التخصص: رياضيات', 'حلب', 'سنوات الخبرة: 0']);
});

test('signing out twice quickly sends one logout and tells the host once', async () => {
  const session = await signedInSession(TEACHER);
  const logout = jest.spyOn(MobileAuthApi, 'logout').mockResolvedValue({ ok: true });
  const onSignedOut = render(session);
  const button = screen.getByRole('button', { name: 'تسجيل الخروج' });
  // Both presses fall inside one act, before a new render can mark the button busy. The panel's
  // handler has no check of its own, so the single call depends on the run function of useLogout.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(logout).toHaveBeenCalledTimes(1);
  expect(onSignedOut).toHaveBeenCalledTimes(1);
  expect(session.isAuthenticated).toBe(false);
});

test('the sessions button opens the device sessions screen', async () => {
  render(await signedInSession(TEACHER));
  await act(async () => press('الأجهزة والجلسات'));
  expect(screen.getByText('شاشة الجلسات')).toBeTruthy();
});

describe('profile sheet', () => {
  test('a save closes it with the success message and the panel shows the new values', async () => {
    const session = await signedInSession(TEACHER);
    // The answer's profile holds only the new specialization, without the spaces that are typed
    // below.
    const update = jest.spyOn(MobileAuthApi, 'updateProfile').mockResolvedValue({
      ok: true,
      user: { ...TEACHER, profile: { specialization: 'فيزياء' } },
    });
    render(session);
    await act(async () => press('تعديل بيانات الحساب'));
    fireEvent.changeText(screen.getByLabelText('التخصص'), ' فيزياء ');
    fireEvent.changeText(screen.getByLabelText('سنوات الخبرة'), '');
    await act(async () => press('حفظ بيانات الحساب'));
    // The body has the specialization trimmed and null for each blank field: qualification was
    // never stored, years_experience was cleared and bio held only spaces. The stored city is not
    // among the keys, and an extra key with a value would fail this match.
    expect(update).toHaveBeenCalledWith(
      'test-token',
      {
        name: 'أحمد الخطيب',
        preferred_contact_channel: 'email',
        specialization: 'فيزياء',
        qualification: null,
        years_experience: null,
        bio: null,
      },
      expect.any(String),
    );
    // The panel shows this only after the sheet closed with true, so it also proves that the
    // result came back through showBottomSheet.
    expect(screen.getByText('تم حفظ بيانات الحساب بنجاح.')).toBeTruthy();
    expect(screen.getByText('التخصص: فيزياء')).toBeTruthy();
  });

  test('closed without saving, no message shows', async () => {
    render(await signedInSession(TEACHER));
    await act(async () => press('تعديل بيانات الحساب'));
    expect(screen.getByText('إدارة الحساب')).toBeTruthy();
    await act(async () => press('إغلاق'));
    // The close button hands back false, and the panel shows its message for true alone.
    expect(screen.queryByText('تم حفظ بيانات الحساب بنجاح.')).toBeNull();
  });

  test('a refused save keeps the sheet open with what was typed', async () => {
    jest
      .spyOn(MobileAuthApi, 'updateProfile')
      .mockRejectedValue(new MobileAuthException('تحقق من البيانات المدخلة ثم أعد المحاولة.', 422));
    render(await signedInSession(TEACHER));
    await act(async () => press('تعديل بيانات الحساب'));
    // The shorter name passes the local check, so the request is made and the message below comes
    // from the refusal.
    fireEvent.changeText(screen.getByLabelText('الاسم'), 'أحمد');
    await act(async () => press('حفظ بيانات الحساب'));
    expect(screen.getByText('تحقق من البيانات المدخلة ثم أعد المحاولة.')).toBeTruthy();
    expect(screen.getByLabelText('الاسم').props.value).toBe('أحمد');
  });

  test('a student starts from the stored stage and grade; a new stage asks for a grade again', async () => {
    jest.spyOn(MobileAuthApi, 'options').mockResolvedValue({
      ok: true,
      education_stages: [
        { id: 1, name: 'الابتدائية', grades: [{ id: 11, name: 'الصف الأول' }] },
        { id: 2, name: 'الإعدادية', grades: [{ id: 21, name: 'الصف السابع' }] },
      ],
    });
    // Spied without an answer, because the save has to stop at the missing grade before any
    // request.
    const update = jest.spyOn(MobileAuthApi, 'updateProfile');
    // The stored stage id is the text '2' while the options list the number 2; the grade id is a
    // number on both sides. The sheet has to match both forms, or a dropdown would open without
    // its stored choice.
    const student = {
      ...TEACHER,
      role: 'student',
      profile: { education_stage_id: '2', grade_id: 21 },
    };
    render(await signedInSession(student));
    await act(async () => press('تعديل بيانات الحساب'));
    expect(screen.getByRole('button', { name: 'المرحلة التعليمية، الإعدادية' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'الصف، الصف السابع' })).toBeTruthy();

    // Moves from stage 2 to stage 1. Grade 21 belongs to the old stage, so the grade is dropped
    // and the save ends with the selection message.
    await act(async () => press('المرحلة التعليمية، الإعدادية'));
    await act(async () => fireEvent.press(screen.getByText('الابتدائية')));
    expect(screen.getByRole('button', { name: 'الصف' })).toBeTruthy();
    await act(async () => press('حفظ بيانات الحساب'));
    expect(screen.getByText('اختر المرحلة التعليمية والصف.')).toBeTruthy();
    expect(update).not.toHaveBeenCalled();
  });

  test('a student whose options failed gets them again in place', async () => {
    // The two answers are used up in order: the first, at opening, fails, and the second, after
    // the retry button, succeeds. A third call would reach the real method, which the count of two
    // below rules out.
    const options = jest
      .spyOn(MobileAuthApi, 'options')
      .mockRejectedValueOnce(
        new MobileAuthException('الخدمة غير متاحة مؤقتًا. حاول مرة أخرى بعد قليل.', 503),
      )
      .mockResolvedValueOnce({
        ok: true,
        education_stages: [{ id: 2, name: 'الإعدادية', grades: [{ id: 21, name: 'الصف السابع' }] }],
      });
    render(
      await signedInSession({ ...TEACHER, role: 'student', profile: { education_stage_id: 2 } }),
    );
    await act(async () => press('تعديل بيانات الحساب'));
    expect(screen.getByText('الخدمة غير متاحة مؤقتًا. حاول مرة أخرى بعد قليل.')).toBeTruthy();
    await act(async () => press('إعادة تحميل الخيارات'));
    expect(options).toHaveBeenCalledTimes(2);
    // The stored stage 2 gets its name as soon as the options arrive, without reopening the sheet,
    // and the failure text has to leave with it.
    expect(screen.getByRole('button', { name: 'المرحلة التعليمية، الإعدادية' })).toBeTruthy();
    expect(screen.queryByText('الخدمة غير متاحة مؤقتًا. حاول مرة أخرى بعد قليل.')).toBeNull();
  });

  // The second value says whether the information box is expected: of these two roles only the
  // owner gets it, while the request body is the same for both.
  test.each([
    ['owner', true],
    ['admin', false],
  ])('a %s sees and sends only the name and the channel', async (role, infoBox) => {
    const update = jest
      .spyOn(MobileAuthApi, 'updateProfile')
      .mockResolvedValue({ ok: true, user: TEACHER });
    render(await signedInSession({ ...TEACHER, role }));
    await act(async () => press('تعديل بيانات الحساب'));
    expect(screen.queryByLabelText('التخصص')).toBeNull();
    expect(!!screen.queryByText(/إدارة المنصة التشغيلية تبقى ضمن لوحة الإدارة/)).toBe(infoBox);
    await act(async () => press('حفظ بيانات الحساب'));
    // The body is the second argument, after the token. The stored profile still has a
    // specialization and a city, and neither may be sent for these roles.
    expect(update.mock.calls[0]![1]).toEqual({
      name: 'أحمد الخطيب',
      preferred_contact_channel: 'email',
    });
  });
});

describe('password sheet', () => {
  // A string label has to match in full, which keeps the new password field apart from the
  // confirmation, whose label contains the same words. changeText replaces the whole value, so a
  // second fill leaves nothing of the first.
  const fill = (current: string, password: string, confirmation: string) => {
    fireEvent.changeText(screen.getByLabelText('كلمة المرور الحالية'), current);
    fireEvent.changeText(screen.getByLabelText('كلمة المرور الجديدة'), password);
    fireEvent.changeText(screen.getByLabelText('تأكيد كلمة المرور الجديدة'), confirmation);
  };

  test('each eye shows only its own field', async () => {
    render(await signedInSession(TEACHER));
    await act(async () => press('تغيير كلمة المرور'));
    // An eye's label is the word for showing followed by its field's label, so this reaches the
    // eye of the new password and no other.
    press('إظهار كلمة المرور الجديدة');
    expect(screen.getByLabelText('كلمة المرور الجديدة').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('كلمة المرور الحالية').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('تأكيد كلمة المرور الجديدة').props.secureTextEntry).toBe(true);
  });

  test('a wrong current password keeps all three fields; a right one closes with the message', async () => {
    const session = await signedInSession(TEACHER);
    // Only the first call is refused. The answer for the second is queued further down, before the
    // second press.
    const update = jest
      .spyOn(MobileAuthApi, 'updatePassword')
      .mockRejectedValueOnce(new MobileAuthException('كلمة المرور الحالية غير صحيحة.', 422));
    render(session);
    await act(async () => press('تغيير كلمة المرور'));
    fill('wrong one', ' new pass ', ' new pass ');
    await act(async () => press('اعتماد كلمة المرور الجديدة'));
    expect(screen.getByText('كلمة المرور الحالية غير صحيحة.')).toBeTruthy();
    expect(screen.getByLabelText('كلمة المرور الحالية').props.value).toBe('wrong one');
    expect(screen.getByLabelText('تأكيد كلمة المرور الجديدة').props.value).toBe(' new pass ');

    update.mockResolvedValueOnce({ ok: true });
    fill('right one', ' new pass ', ' new pass ');
    await act(async () => press('اعتماد كلمة المرور الجديدة'));
    // Sent as typed: spaces are part of a password.
    expect(update).toHaveBeenLastCalledWith(
      'test-token',
      'right one',
      expect.any(String),
      ' new pass ',
      ' new pass ',
    );
    expect(screen.getByText('تم تغيير كلمة المرور بنجاح.')).toBeTruthy();
    // Changing the password must not sign the user out.
    expect(session.isAuthenticated).toBe(true);
  });

  test('while the change runs: a second press sends nothing and the sheet stays open', async () => {
    // Until finish is called the request stays pending, which holds the sheet in its busy state
    // for the checks.
    let finish!: () => void;
    const update = jest.spyOn(MobileAuthApi, 'updatePassword').mockReturnValue(
      new Promise((resolve) => {
        // The Promise executor runs at once, so finish is set before the panel is even rendered.
        finish = () => resolve({ ok: true });
      }),
    );
    render(await signedInSession(TEACHER));
    await act(async () => press('تغيير كلمة المرور'));
    fill('current', '12345678', '12345678');
    await act(async () => {
      press('اعتماد كلمة المرور الجديدة');
    });
    // The first press has changed the button's label, so the second has to look for the busy one.
    await act(async () => press('جاري التغيير...'));
    expect(screen.getByRole('button', { name: 'إغلاق' })).toBeDisabled();
    expect(update).toHaveBeenCalledTimes(1);
    // The barrier cannot take the sheet away mid-request, so the outcome is still shown.
    fireEvent.press(screen.getByTestId('ui-barrier'));
    expect(screen.getByLabelText('كلمة المرور الحالية')).toBeTruthy();
    // Settling inside act lets the sheet close and the panel's message appear before the last
    // check.
    await act(async () => finish());
    expect(screen.getByText('تم تغيير كلمة المرور بنجاح.')).toBeTruthy();
  });
});
