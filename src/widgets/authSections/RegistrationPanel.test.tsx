/*
 * Drives the registration panel as a visitor would, by labels and button names, and checks what
 * reaches the session and what stays on screen. `open` fakes the options answer, renders the panel
 * with a real session controller and hands back spies on its registration methods. A test that
 * lets a request go out first gives the matching spy an answer, because a bare spy would call the
 * real method. Remounting with the same session shows what survives a tab switch.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthSessionController, MobileAuthApi, MobileAuthException } from '@/core/mobileAuth';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { RegistrationPanel } from './RegistrationPanel';

// Jest hoists this call above the imports, so the panel loads with `revealIn` already replaced.
// The rest of the module stays real, and the factory builds its own mock since it runs before the
// constants of this file exist.
jest.mock('@/ui/reveal', () => ({ ...jest.requireActual('@/ui/reveal'), revealIn: jest.fn() }));
/**
 * Fetches the very mock function that the factory created, so its calls can be counted.
 */
const revealIn = jest.requireMock<{ revealIn: jest.Mock }>('@/ui/reveal').revealIn;

/**
 * Two stages with no grade in common, so a grade left over from the first one is easy to tell once
 * the second is chosen.
 */
const STAGES = [
  {
    id: 1,
    name: 'الابتدائية',
    grades: [
      { id: 11, name: 'الصف الأول' },
      { id: 12, name: 'الصف الثاني' },
    ],
  },
  { id: 2, name: 'الإعدادية', grades: [{ id: 21, name: 'الصف السابع' }] },
];

/**
 * A promise settled by hand. It keeps a request open for as long as a test needs to look at the
 * busy state.
 */
function deferred<T = void>() {
  // The Promise constructor runs its callback at once, so `resolve` is set before the function
  // returns; the `!` tells TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

afterEach(() => jest.restoreAllMocks());

/**
 * Call it once at the start of a test. The defaults give e-mail alone and a working options
 * request.
 */
async function open({ whatsapp = false, optionsFail = false } = {}) {
  // Faked before rendering, because the panel asks for the options as soon as it mounts.
  const optionsCall = jest.spyOn(MobileAuthApi, 'options');
  if (optionsFail) {
    optionsCall.mockRejectedValue(new MobileAuthException('الخدمة المطلوبة غير متاحة حاليًا.', 404));
  } else {
    optionsCall.mockResolvedValue({
      ok: true,
      education_stages: STAGES,
      verification_channels: { email: true, whatsapp },
    });
  }
  // One controller serves both the first render and `showAgain`. Kept state hangs on the session,
  // so a fresh controller would make the tab tests start from an empty form.
  const session = new AuthSessionController();
  // These spies still call through until a test gives them an answer.
  const registerStart = jest.spyOn(session, 'registerStart');
  const registerResend = jest.spyOn(session, 'registerResend');
  const registerVerify = jest.spyOn(session, 'registerVerify');
  const onRegistered = jest.fn();
  const shown = renderWithProviders(<RegistrationPanel onRegistered={onRegistered} />, { session });
  // The options answer.
  await act(async () => {});
  /** Another tab and back: the hub unmounts the panel and builds a new one. */
  const showAgain = async () => {
    // Unmounting first matters: with two panels on screen, the label queries would find duplicates
    // and throw.
    shown.unmount();
    renderWithProviders(<RegistrationPanel onRegistered={onRegistered} />, { session });
    await act(async () => {});
  };
  return { registerStart, registerResend, registerVerify, onRegistered, showAgain, session };
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * A string must equal the whole accessible name, while a pattern may match part of it. Dropdowns
 * need patterns, because their name grows once a value is chosen: «الصف» becomes «الصف، الصف
 * الثاني».
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Opening the list and picking from it are separate `act` calls, since the option has to be
 * rendered before it can be found by its text.
 */
async function choose(fieldName: RegExp, option: string) {
  await act(async () => press(fieldName));
  await act(async () => fireEvent.press(screen.getByText(option)));
}

/**
 * The smallest form that passes for a parent, who has no stage or grade to choose. It looks for
 * the e-mail label with its asterisk, so it works just while WhatsApp is off.
 */
function fillParent() {
  press('حساب ولي أمر');
  type('الاسم الكامل', 'سامر');
  type('البريد الإلكتروني *', 'samer@example.com');
  type('كلمة المرور', 'password1');
  type('تأكيد كلمة المرور', 'password1');
}

test('a failed options request leaves its message on the role choice', async () => {
  await open({ optionsFail: true });
  expect(screen.getByText('الخدمة المطلوبة غير متاحة حاليًا.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'حساب طالب' })).toBeTruthy();
});

test('a failed options request offers a retry in place that brings the stages', async () => {
  await open({ optionsFail: true });
  // Spying again on a method that is already spied returns the same spy, so this replaces the
  // rejection with a good answer for the retry.
  jest.spyOn(MobileAuthApi, 'options').mockResolvedValue({ ok: true, education_stages: STAGES });
  await act(async () => press('إعادة تحميل الخيارات'));
  expect(screen.queryByText('الخدمة المطلوبة غير متاحة حاليًا.')).toBeNull();
  expect(screen.queryByRole('button', { name: 'إعادة تحميل الخيارات' })).toBeNull();
  press('حساب طالب');
  await choose(/^المرحلة التعليمية/, 'الابتدائية');
  // An enabled grade dropdown shows that the stage id was stored, which could not happen without
  // the reloaded stages.
  expect(screen.getByRole('button', { name: /^الصف/ })).toBeEnabled();
});

test('changing the stage empties the grade, and the grades follow the new stage', async () => {
  await open();
  press('حساب طالب');
  expect(screen.getByRole('button', { name: /^الصف/ })).toBeDisabled();
  await choose(/^المرحلة التعليمية/, 'الابتدائية');
  await choose(/^الصف/, 'الصف الثاني');
  expect(screen.getByRole('button', { name: 'الصف، الصف الثاني' })).toBeTruthy();

  await choose(/^المرحلة التعليمية/, 'الإعدادية');
  // The exact name, with no value after it, proves that the grade was emptied and not merely
  // hidden.
  expect(screen.getByRole('button', { name: 'الصف' })).toBeEnabled();
  await act(async () => press('الصف'));
  expect(screen.getByText('الصف السابع')).toBeTruthy();
  expect(screen.queryByText('الصف الثاني')).toBeNull();
});

test('a student must choose a stage and a grade before anything is sent', async () => {
  const { registerStart } = await open();
  press('حساب طالب');
  type('الاسم الكامل', 'ليلى');
  type('البريد الإلكتروني *', 'layla@example.com');
  type('كلمة المرور', 'password1');
  type('تأكيد كلمة المرور', 'password1');
  // No awaiting is needed: the checks refuse the form synchronously, before any request.
  press('إرسال رمز التحقق');
  // Both messages appear together, because the checks gather every refused field before the panel
  // stops.
  expect(screen.getByText('اختر المرحلة التعليمية.')).toBeTruthy();
  expect(screen.getByText('اختر الصف.')).toBeTruthy();
  expect(registerStart).not.toHaveBeenCalled();
});

test('WhatsApp is offered only when the platform says so', async () => {
  await open({ whatsapp: false });
  press('حساب مدرس');
  expect(screen.queryByRole('button', { name: /طريقة استلام رمز التحقق/ })).toBeNull();
  expect(screen.getByLabelText('البريد الإلكتروني *')).toBeTruthy();
  expect(screen.getByText(/واتساب يظهر تلقائيًا عند تفعيل مزوده الرسمي/)).toBeTruthy();
});

test('with WhatsApp, a phone alone goes out by the chosen channel with a null e-mail', async () => {
  const { registerStart } = await open({ whatsapp: true });
  registerStart.mockResolvedValue({ flowToken: 'f1', maskedDestination: '+963 ••• 99' });
  press('حساب ولي أمر');
  type('الاسم الكامل', 'سامر');
  type('رقم الهاتف (اختياري)', ' 0999 ');
  type('كلمة المرور', 'password1');
  type('تأكيد كلمة المرور', 'password1');
  await choose(/^طريقة استلام رمز التحقق/, 'واتساب');
  await act(async () => press('إرسال رمز التحقق'));
  // The untouched e-mail goes out as null instead of empty text, and the phone ' 0999 ' loses its
  // surrounding spaces.
  expect(registerStart).toHaveBeenCalledWith(
    expect.objectContaining({ email: null, phone: '0999', preferred_channel: 'whatsapp' }),
  );
  // The two escapes are the Unicode left-to-right isolate and its closing mark, which `ltrIsolate`
  // puts around the address.
  expect(screen.getByText('تم إرسال رمز التحقق إلى \u2066+963 ••• 99\u2069')).toBeTruthy();
});

test('a refused start shows the message and keeps the form as typed', async () => {
  const { registerStart } = await open();
  registerStart.mockRejectedValue(
    new MobileAuthException('البريد الإلكتروني مستخدم مسبقًا. استخدم بريدًا آخر أو سجّل الدخول.', 422),
  );
  fillParent();
  await act(async () => press('إرسال رمز التحقق'));
  expect(screen.getByText(/البريد الإلكتروني مستخدم مسبقًا/)).toBeTruthy();
  // A failure sets the message alone, so the typed values, password included, are still there for
  // another try.
  expect(field('البريد الإلكتروني *').props.value).toBe('samer@example.com');
  expect(field('كلمة المرور').props.value).toBe('password1');
});

test('one start at a time; the code stage can resend, go back with the values, and confirm', async () => {
  const { registerStart, registerResend, registerVerify, onRegistered } = await open();
  const started = deferred<{ flowToken: string; maskedDestination: string }>();
  // Answers a single call and leaves it hanging, so the panel stays busy until `started.resolve`
  // runs.
  registerStart.mockReturnValueOnce(started.promise);
  fillParent();
  await act(async () => press('إرسال رمز التحقق'));
  // The label has changed because the request is pending; this second press must not start another
  // one.
  press('جاري الإرسال...');
  expect(registerStart).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'تغيير نوع الحساب' })).toBeDisabled();
  await act(async () =>
    started.resolve({ flowToken: 'f1', maskedDestination: 's***@example.com' }),
  );
  expect(screen.getByText('تم إرسال رمز التحقق إلى \u2066s***@example.com\u2069')).toBeTruthy();

  // The code is counted, not judged: five characters never leave the device.
  type('رمز التحقق', ' 12345 ');
  press('تأكيد وإنشاء الحساب');
  expect(screen.getByText('أدخل رمز التحقق المكوّن من 6 أرقام.')).toBeTruthy();
  expect(registerVerify).not.toHaveBeenCalled();

  registerResend.mockResolvedValueOnce();
  await act(async () => press('إعادة إرسال الرمز'));
  expect(registerResend).toHaveBeenCalledWith({
    flowToken: 'f1',
    maskedDestination: 's***@example.com',
  });
  expect(screen.getByText('تم إرسال رمز جديد.')).toBeTruthy();

  // Going back drops the flow and the code but not the values, so the form returns filled in.
  press('تعديل بيانات التسجيل');
  expect(field('الاسم الكامل').props.value).toBe('سامر');
  expect(field('كلمة المرور').props.value).toBe('password1');
  // A different token from the first start, so the later check on `registerVerify` can tell that
  // the new flow replaced 'f1'.
  registerStart.mockResolvedValueOnce({ flowToken: 'f2', maskedDestination: 's***@example.com' });
  await act(async () => press('إرسال رمز التحقق'));
  expect(registerStart).toHaveBeenCalledTimes(2);
  expect(field('رمز التحقق').props.value).toBe('');

  // Held open like the start, to see the other two actions disabled while the code is being
  // confirmed.
  const verified = deferred();
  registerVerify.mockReturnValueOnce(verified.promise);
  type('رمز التحقق', '123456');
  await act(async () => press('تأكيد وإنشاء الحساب'));
  press('جاري التحقق...');
  expect(screen.getByRole('button', { name: 'إعادة إرسال الرمز' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'تعديل بيانات التسجيل' })).toBeDisabled();
  expect(registerVerify).toHaveBeenCalledTimes(1);
  expect(registerVerify).toHaveBeenCalledWith('123456', {
    flowToken: 'f2',
    maskedDestination: 's***@example.com',
  });
  await act(async () => verified.resolve());
  expect(onRegistered).toHaveBeenCalledTimes(1);
});

describe('a switch to another tab and back', () => {
  test('keeps a half-filled form', async () => {
    const { showAgain } = await open();
    fillParent();
    type('المهنة (اختياري)', 'مهندس');
    await showAgain();
    expect(screen.getByText('إنشاء حساب ولي أمر')).toBeTruthy();
    expect(field('الاسم الكامل').props.value).toBe('سامر');
    expect(field('المهنة (اختياري)').props.value).toBe('مهندس');
  });

  // The flow itself has to survive the remount: the half-typed code comes back, no second start is
  // sent, and the full code is still confirmed against 'f1'.
  test('keeps a flow waiting on its code, without sending a new one', async () => {
    const { registerStart, registerVerify, showAgain, onRegistered } = await open();
    registerStart.mockResolvedValue({ flowToken: 'f1', maskedDestination: 's***@example.com' });
    registerVerify.mockResolvedValue();
    fillParent();
    await act(async () => press('إرسال رمز التحقق'));
    type('رمز التحقق', '12');
    await showAgain();
    expect(screen.getByText('تأكيد الحساب')).toBeTruthy();
    expect(field('رمز التحقق').props.value).toBe('12');
    expect(registerStart).toHaveBeenCalledTimes(1);
    type('رمز التحقق', '123456');
    await act(async () => press('تأكيد وإنشاء الحساب'));
    expect(registerVerify).toHaveBeenCalledWith(
      '123456',
      expect.objectContaining({ flowToken: 'f1' }),
    );
    expect(onRegistered).toHaveBeenCalled();
    // A confirmed registration leaves nothing behind for the next visitor.
    await showAgain();
    // The role choice is back, so the account type and the flow were both forgotten after
    // confirmation.
    expect(screen.getByRole('button', { name: 'حساب طالب' })).toBeTruthy();
  });
});

test('a new stage, and a field its check refuses, are scrolled into view', async () => {
  const { registerStart } = await open();
  registerStart.mockResolvedValue({ flowToken: 'f1', maskedDestination: 's***@example.com' });
  // Zeroes the count just before the role is picked, so calls made earlier, in this test or in
  // others, do not disturb the numbers below.
  revealIn.mockClear();
  press('حساب ولي أمر');
  // Compared without printing: the targets are whole host components.
  expect(revealIn.mock.calls.length).toBe(1);
  type('الاسم الكامل', 'سامر');
  type('البريد الإلكتروني *', 'samer@example.com');
  type('كلمة المرور', 'short');
  await act(async () => press('إرسال رمز التحقق'));
  // The second call comes from the refused password. The confirmation is still empty too, yet
  // there is one scroll, because the panel reveals just the first refused field.
  expect(revealIn.mock.calls.length).toBe(2);
  // A target that is not null shows that the field had recorded its node in the ref map.
  expect(revealIn.mock.calls[1][1] !== null).toBe(true);
  type('كلمة المرور', 'password1');
  type('تأكيد كلمة المرور', 'password1');
  await act(async () => press('إرسال رمز التحقق'));
  expect(screen.getByText('تأكيد الحساب')).toBeTruthy();
  // The third call is the move from the form to the code stage.
  expect(revealIn.mock.calls.length).toBe(3);
  expect(revealIn.mock.calls[2][1] !== null).toBe(true);
});
