/*
 * Exercises the payment rules directly and the two payment screens through a real stack navigator,
 * with the payment API's methods replaced by spies. The usual path is serve, then openStore or one
 * of the checkout openers, then presses and checks on the visible text. serve records the order of
 * catalogue and request loads in a shared array, which later tests empty to see what is loaded
 * after a given step. Spies sit on the API class's prototype and are restored after each test, so
 * a test has to set up its own answers before rendering.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { JsonMap } from '@/core/json';
import { MobileAuthException } from '@/core/mobileAuth';
import { MobilePaymentApi } from '@/core/mobilePayments';
import type { RootStackParamList } from '@/navigation/types';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { LAUNCH_FAILED_TEXT } from '@/url/launch';
import { launchableUrl } from '@/url/launchable';

import { decodeRegistered } from '@/queries/payments/submit';

import {
  AUTO_SENT_TEXT,
  DISABLED_NOTICE,
  ENABLED_NOTICE,
  NO_OFFERS_TEXT,
  OFFER_GONE_TEXT,
  REFERENCE_REQUIRED_TEXT,
  registeredDialog,
  SAVED_TEXT,
  WHATSAPP_SCHEMES,
} from './paymentRules';
import { ShamCashCheckoutScreen } from './ShamCashCheckoutScreen';
import { ShamCashStoreScreen } from './ShamCashStoreScreen';

describe('rules', () => {
  // Raw answers go through decodeRegistered first, so both steps are covered. An automatic
  // notification drops the link even though one was given, an empty link becomes null, and the
  // text 'true' does not count as true, which leads to SAVED_TEXT. Spaces around a link are
  // trimmed.
  test.each([
    [{ whatsapp_auto_sent: true, whatsapp_fallback_url: 'https://wa.me/1' }, AUTO_SENT_TEXT, null],
    [{ whatsapp_auto_sent: false, whatsapp_fallback_url: '' }, SAVED_TEXT, null],
    [
      { whatsapp_auto_sent: 'true', whatsapp_fallback_url: ' https://wa.me/1 ' },
      SAVED_TEXT,
      'https://wa.me/1',
    ],
  ])('the dialog for %j', (payment, text, whatsappUrl) => {
    expect(registeredDialog(decodeRegistered({ payment }))).toEqual({ text, whatsappUrl });
  });

  // The second column is the address to launch, or null for a refusal. Plain http is refused, and
  // so is an address with user information: in the row with "@", the text before it is not the
  // host.
  test.each([
    ['https://wa.me/963944?text=x', 'https://wa.me/963944?text=x'],
    ['whatsapp://send?phone=963944', 'whatsapp://send?phone=963944'],
    // Any https address the platform gives, not only wa.me.
    ['https://api.whatsapp.com/send?phone=963944', 'https://api.whatsapp.com/send?phone=963944'],
    ['https://www.wa.me/963944', 'https://www.wa.me/963944'],
    ['https://evil.example/wa.me', 'https://evil.example/wa.me'],
    ['http://wa.me/963944', null],
    ['https://wa.me@evil.example/963944', null],
    ['tg://resolve?domain=x', null],
    ['javascript:alert(1)', null],
    ['intent://send#Intent;scheme=whatsapp;end', null],
    ['file:///sdcard/x', null],
    ['not a url', null],
  ])('WhatsApp link %p', (url, launched) => {
    expect(launchableUrl(url, WHATSAPP_SCHEMES)).toBe(launched);
  });
});

/**
 * The second offer has no description, which the decoder has to accept.
 */
const OFFERS = [
  { id: 101, title: 'محاضرة النهايات', amount: 25000, currency: 'SYP', description: 'ساعتان' },
  { id: 103, title: 'نوطة الكيمياء', amount: 12000, currency: 'SYP' },
];
/**
 * The QR path is relative; a checkout test below expects it resolved to a full address.
 */
const PAYMENT = { enabled: true, offers: OFFERS, account_label: 'حساب أورفيلا', qr_url: '/qr.png' };
/**
 * The store joins the reference and the status label into one line, "الإحالة: SC-1 • مقبول", which
 * the tests look for.
 */
const MINE = [
  {
    service_title: 'نوطة الكيمياء',
    reference_number: 'SC-1',
    status_label: 'مقبول',
    amount: 12000,
    currency: 'SYP',
  },
];

/**
 * Both navigators below hide the stack's own header, since PaymentScaffold already draws the title
 * bar.
 */
const Stack = createStackNavigator<RootStackParamList>();

async function openStore() {
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="ShamCashStore" component={ShamCashStoreScreen} />
      <Stack.Screen name="ShamCashCheckout" component={ShamCashCheckoutScreen} />
    </Stack.Navigator>,
    { navigation: true },
  );
  // An empty async act lets the mocked answers resolve and the screen re-render before the test
  // looks at it.
  await act(async () => {});
}

/**
 * Makes both loads succeed and returns the spies, so that a test can override a single call and
 * leave the rest working.
 */
function serve(payment: JsonMap, mine: JsonMap[] = MINE) {
  // The spies keep pushing to this same array. Tests clear it with length = 0, because a new array
  // would not be seen by them.
  const order: string[] = [];
  // Spying on the prototype reaches the instance the app creates for itself, which the tests never
  // hold.
  const index = jest.spyOn(MobilePaymentApi.prototype, 'index').mockImplementation(async () => {
    order.push('index');
    return { ok: true, payment };
  });
  const minePayments = jest
    .spyOn(MobilePaymentApi.prototype, 'mine')
    .mockImplementation(async () => {
      order.push('mine');
      return { ok: true, payments: mine };
    });
  return { order, index, mine: minePayments };
}

/**
 * Functions rather than stored elements, so each use queries the current render. submit finds the
 * button by its idle label and does not match while a request is pending, when the label changes.
 */
const reference = () => screen.getByLabelText('رقم الإحالة');
const submit = () => screen.getByRole('button', { name: 'إرسال طلب الدفع' });

// Without this, a spy or an answer left by one test would still be in place for the next.
afterEach(() => jest.restoreAllMocks());

describe('store', () => {
  test('loads the catalogue, then the requests, and lists both', async () => {
    const calls = serve(PAYMENT);
    await openStore();
    // The requests are asked for after the catalogue, not alongside it.
    expect(calls.order).toEqual(['index', 'mine']);
    expect(screen.getByText(ENABLED_NOTICE)).toBeTruthy();
    expect(screen.getByText('25000 SYP')).toBeTruthy();
    expect(screen.getByText('ساعتان')).toBeTruthy();
    expect(screen.getAllByText('الدفع الآن')).toHaveLength(2);
    expect(screen.getByText('طلبات الدفع السابقة')).toBeTruthy();
    expect(screen.getByText('الإحالة: SC-1 • مقبول')).toBeTruthy();
  });

  // A missing offers field reads as an empty list. The third row sends enabled as text, which
  // counts as off while its two offers stay listed. The boolean column tells whether the "no
  // offers" text appears, which needs enabled to be true and the list to be empty.
  test.each([
    ['disabled with no offers', { enabled: false }, DISABLED_NOTICE, false, 0],
    ['enabled with no offers', { enabled: true, offers: [] }, ENABLED_NOTICE, true, 0],
    [
      '"enabled" as text, offers still listed',
      { enabled: 'true', offers: OFFERS },
      DISABLED_NOTICE,
      false,
      2,
    ],
  ])('%s', async (_name, payment, notice, emptyNotice, offers) => {
    serve(payment, []);
    await openStore();
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.queryByText(NO_OFFERS_TEXT) !== null).toBe(emptyNotice);
    expect(screen.queryAllByText('الدفع الآن')).toHaveLength(offers);
    // The request list is empty in these cases, so its heading must be absent too.
    expect(screen.queryByText('طلبات الدفع السابقة')).toBeNull();
  });

  test('with ShamCash off the offers are listed but cannot be paid for', async () => {
    serve({ ...PAYMENT, enabled: false });
    await openStore();
    expect(screen.getByText(DISABLED_NOTICE)).toBeTruthy();
    // The card's accessible name is made from the texts inside it, so a pattern is needed to match
    // the label among them.
    const offers = screen.getAllByRole('button', { name: /الدفع الآن/ });
    expect(offers).toHaveLength(2);
    for (const offer of offers) expect(offer).toBeDisabled();
    // The press lands on a text and travels up to the card, which ignores it while disabled. The
    // missing checkout title shows that no navigation took place.
    await act(async () => fireEvent.press(screen.getByText('محاضرة النهايات')));
    expect(screen.queryByText('دفع شام كاش')).toBeNull();
  });

  test('an offer whose id does not parse is listed but cannot be paid for', async () => {
    // An id of 'x' makes just that offer unpayable; its title is still listed and the other offer
    // is unaffected.
    serve({ ...PAYMENT, offers: [{ ...OFFERS[0], id: 'x' }, OFFERS[1]] });
    await openStore();
    const [first, second] = screen.getAllByRole('button', { name: /الدفع الآن/ });
    expect(first).toBeDisabled();
    expect(second).toBeEnabled();
    await act(async () => fireEvent.press(screen.getByText('محاضرة النهايات')));
    expect(screen.queryByText('دفع شام كاش')).toBeNull();
  });

  test('a lost connection says so and the retry loads again', async () => {
    const calls = serve(PAYMENT);
    // Rejects the first catalogue call alone. The next one falls back to the answer from serve, so
    // the retry succeeds.
    calls.index.mockRejectedValueOnce(new TypeError('fetch failed'));
    await openStore();
    expect(
      screen.getByText('تعذر الاتصال بالمنصة حاليًا. تحقق من الاتصال ثم أعد المحاولة.'),
    ).toBeTruthy();
    // A failed catalogue load ends the query before the requests are asked for.
    expect(calls.mine).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' })));
    expect(screen.getByText(ENABLED_NOTICE)).toBeTruthy();
  });

  test("the platform's refusal shows its message", async () => {
    const calls = serve(PAYMENT);
    // The catalogue loads here, yet a refusal of the requests fails the whole store, and the
    // platform's own message is shown.
    calls.mine.mockRejectedValueOnce(new MobileAuthException('غير مسموح', 403));
    await openStore();
    expect(screen.getByText('غير مسموح')).toBeTruthy();
  });
});

describe('checkout', () => {
  // Goes through the store, so the store stays mounted beneath the checkout. The reload tests
  // below depend on that.
  async function openCheckout(payment: JsonMap = PAYMENT) {
    const calls = serve(payment);
    await openStore();
    await act(async () => fireEvent.press(screen.getByText('محاضرة النهايات')));
    return calls;
  }

  test('shows the offer and the receiving details', async () => {
    await openCheckout();
    expect(screen.getByText('دفع شام كاش')).toBeTruthy();
    expect(screen.getByText('حساب أورفيلا')).toBeTruthy();
    expect(screen.getByLabelText('رمز QR للدفع عبر شام كاش').props.source).toEqual({
      uri: 'http://127.0.0.1:8787/qr.png',
    });
  });

  /** The checkout alone, as its address opens it after a reload: nothing cached yet. */
  async function openCheckoutAlone(offerId: number) {
    // The first screen listed is the stack's initial route, so the checkout opens with nothing
    // beneath it. Its offer id comes from initialParams instead of a press on a card.
    renderWithProviders(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="ShamCashCheckout"
          component={ShamCashCheckoutScreen}
          initialParams={{ offerId }}
        />
        <Stack.Screen name="ShamCashStore" component={ShamCashStoreScreen} />
      </Stack.Navigator>,
      { navigation: true },
    );
    await act(async () => {});
  }

  test('opened by its offer id alone, it reads the catalogue and shows that offer', async () => {
    const calls = serve(PAYMENT);
    await openCheckoutAlone(103);
    // The checkout needs the catalogue alone and does not load the earlier requests.
    expect(calls.order).toEqual(['index']);
    expect(screen.getByText('نوطة الكيمياء')).toBeTruthy();
    expect(screen.getByText('12000 SYP')).toBeTruthy();
    expect(screen.getByText('حساب أورفيلا')).toBeTruthy();
  });

  test('opened for an offer the catalogue no longer lists, it says so and sends nothing', async () => {
    serve(PAYMENT);
    // No offer has the id 999. The form is not rendered at all, so there is no field or button to
    // send from.
    await openCheckoutAlone(999);
    expect(screen.getByText(OFFER_GONE_TEXT)).toBeTruthy();
    expect(screen.queryByLabelText('رقم الإحالة')).toBeNull();
  });

  test('a catalogue that cannot be read says why, and the retry brings the offer', async () => {
    const calls = serve(PAYMENT);
    calls.index.mockRejectedValueOnce(new TypeError('fetch failed'));
    await openCheckoutAlone(101);
    expect(
      screen.getByText('تعذر الاتصال بالمنصة حاليًا. تحقق من الاتصال ثم أعد المحاولة.'),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' })));
    expect(screen.getByText('محاضرة النهايات')).toBeTruthy();
  });

  test('opened while ShamCash is off, it hides the receiving details and cannot submit', async () => {
    // Instructions are added here so that hiding them is really tested; PAYMENT has none.
    serve({ ...PAYMENT, enabled: false, instructions: 'امسح الرمز' });
    await openCheckoutAlone(101);
    const send = jest.spyOn(MobilePaymentApi.prototype, 'submit');
    expect(screen.getByText(DISABLED_NOTICE)).toBeTruthy();
    expect(screen.getByText('25000 SYP')).toBeTruthy();
    expect(screen.queryByLabelText('رمز QR للدفع عبر شام كاش')).toBeNull();
    expect(screen.queryByText('حساب أورفيلا')).toBeNull();
    expect(screen.queryByText('امسح الرمز')).toBeNull();
    fireEvent.changeText(reference(), 'SC-780');
    expect(submit()).toBeDisabled();
    await act(async () => fireEvent.press(submit()));
    // The keyboard's submit key does not go through the disabled button, so this checks the
    // handler's own test of enabled.
    await act(async () => fireEvent(reference(), 'submitEditing'));
    expect(send).not.toHaveBeenCalled();
  });

  test('refuses a short reference locally and sends a trimmed one once', async () => {
    await openCheckout();
    const send = jest.spyOn(MobilePaymentApi.prototype, 'submit');
    // Six characters as typed, but two after trimming, which is below the minimum of three.
    fireEvent.changeText(reference(), '  ab  ');
    await act(async () => fireEvent.press(submit()));
    expect(screen.getByText(REFERENCE_REQUIRED_TEXT)).toBeTruthy();
    expect(send).not.toHaveBeenCalled();

    // Keeps the request open until answer is called, so the pending state can be inspected in
    // between.
    let answer: (value: JsonMap) => void = () => {};
    send.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.changeText(reference(), '  SC-777  ');
    // Both presses share one act, so the second comes before the button has been re-rendered as
    // busy. A single call therefore proves the submission's own guard and not just the disabled
    // button.
    await act(async () => {
      fireEvent.press(submit());
      fireEvent.press(submit());
    });
    expect(send).toHaveBeenCalledTimes(1);
    // The screen passes the text on as typed, with the spaces still around it.
    expect(send).toHaveBeenCalledWith(101, '  SC-777  ');
    expect(screen.queryByText(REFERENCE_REQUIRED_TEXT)).toBeNull();
    expect(screen.getByRole('button', { name: 'جاري الإرسال...' })).toBeDisabled();
    // This answer has no fallback link, so the dialog must not offer the WhatsApp button.
    await act(async () => answer({ ok: true, payment: { whatsapp_auto_sent: true } }));
    expect(screen.getByText('تم تسجيل الدفع')).toBeTruthy();
    expect(screen.getByText(AUTO_SENT_TEXT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'إرسال على واتساب' })).toBeNull();
  });

  test('the WhatsApp action opens the link and the dialog stays; "تم" returns to a store already reloaded', async () => {
    const calls = await openCheckout();
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(MobilePaymentApi.prototype, 'submit').mockResolvedValue({
      ok: true,
      payment: { whatsapp_auto_sent: false, whatsapp_fallback_url: 'https://wa.me/963944?text=x' },
    });
    // Forgets the loads made while opening the store, so the later check counts just those caused
    // by the registration.
    calls.order.length = 0;
    // Replaces the implementation from serve, so it has to record its own call. The extra SC-778
    // entry is what tells a reloaded list from the old one.
    calls.mine.mockImplementation(async () => {
      calls.order.push('mine');
      return { ok: true, payments: [{ ...MINE[0], reference_number: 'SC-778' }, ...MINE] };
    });
    fireEvent.changeText(reference(), 'SC-778');
    await act(async () => fireEvent.press(submit()));
    expect(screen.getByText(SAVED_TEXT)).toBeTruthy();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'إرسال على واتساب' })),
    );
    expect(open).toHaveBeenCalledWith('https://wa.me/963944?text=x');
    // Opening the link must not close the dialog; that is left to "تم".
    expect(screen.getByText('تم تسجيل الدفع')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تم' })));
    await act(async () => {});
    // One reload in total: registering refreshes the store, and returning to it adds no second
    // load.
    expect(calls.order).toEqual(['index', 'mine']);
    expect(screen.getByText('الشراء والاشتراكات')).toBeTruthy();
    expect(screen.getByText('الإحالة: SC-778 • مقبول')).toBeTruthy();
    // No spinner means the list was refreshed in the background and did not fall back to the
    // loading phase.
    expect(screen.queryByLabelText('جاري التحميل')).toBeNull();
  });

  test('a WhatsApp link that does not open says so over the dialog, which stays', async () => {
    await openCheckout();
    // The rejection from openURL must end as a snack bar message, not as an unhandled error.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity'));
    jest.spyOn(MobilePaymentApi.prototype, 'submit').mockResolvedValue({
      ok: true,
      payment: {
        whatsapp_auto_sent: false,
        whatsapp_fallback_url: 'https://api.whatsapp.com/send?phone=963944',
      },
    });
    fireEvent.changeText(reference(), 'SC-781');
    await act(async () => fireEvent.press(submit()));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'إرسال على واتساب' })),
    );
    expect(open).toHaveBeenCalledWith('https://api.whatsapp.com/send?phone=963944');
    expect(screen.getByText(LAUNCH_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByText('تم تسجيل الدفع')).toBeTruthy();
  });

  test('a refusal or a lost connection shows under the field and keeps the reference', async () => {
    await openCheckout();
    // The two failures are used up in order: the first press gets the refusal, the second the lost
    // connection.
    const send = jest
      .spyOn(MobilePaymentApi.prototype, 'submit')
      .mockRejectedValueOnce(
        new MobileAuthException('رقم الإحالة هذا مسجّل مسبقًا ضمن طلبات الدفع.', 422),
      )
      .mockRejectedValueOnce(new TypeError('fetch failed'));
    fireEvent.changeText(reference(), 'SC-1');
    await act(async () => fireEvent.press(submit()));
    expect(screen.getByText('رقم الإحالة هذا مسجّل مسبقًا ضمن طلبات الدفع.')).toBeTruthy();
    expect(reference().props.value).toBe('SC-1');
    // Pressed again without retyping, which works because the failure left the reference in the
    // field.
    await act(async () => fireEvent.press(submit()));
    expect(
      screen.getByText('تعذر الاتصال بالمنصة حاليًا. تحقق من الاتصال ثم أعد المحاولة.'),
    ).toBeTruthy();
    expect(submit()).toBeEnabled();
    expect(send).toHaveBeenCalledTimes(2);
  });

  const CONNECTION = 'تعذر الاتصال بالمنصة حاليًا. تحقق من الاتصال ثم أعد المحاولة.';
  const INCOMPLETE = 'وصلت استجابة غير مكتملة من المنصة.';
  const TAKEN = 'رقم الإحالة هذا مسجّل مسبقًا ضمن طلبات الدفع.';
  // The last column says whether the store must reload. After a lost or incomplete answer the
  // payment may have been registered, so the list could be out of date. A 422 is a definite
  // refusal, so nothing has changed.
  test.each([
    ['a lost answer', new TypeError('fetch failed'), CONNECTION, true],
    ['a 2xx without "ok"', new MobileAuthException(INCOMPLETE), INCOMPLETE, true],
    ['a refusal', new MobileAuthException(TAKEN, 422), TAKEN, false],
  ])(
    'after %s, the store under the checkout reloads its requests in place only when the outcome is unknown',
    async (_case, failure, shown, reloads) => {
      const calls = await openCheckout();
      jest.spyOn(MobilePaymentApi.prototype, 'submit').mockRejectedValueOnce(failure);
      calls.order.length = 0;
      // The platform registered it after all.
      calls.mine.mockImplementation(async () => {
        calls.order.push('mine');
        return { ok: true, payments: [{ ...MINE[0], reference_number: 'SC-779' }] };
      });
      fireEvent.changeText(reference(), 'SC-779');
      await act(async () => fireEvent.press(submit()));
      expect(screen.getByText(shown)).toBeTruthy();

      // Leaves by the title bar's back action instead of the success path, so a reload seen below
      // comes from the failed submission itself.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'رجوع' })));
      await act(async () => {});
      expect(calls.order).toEqual(reloads ? ['index', 'mine'] : []);
      // SC-779 exists just in the replaced answer, so it appears exactly when the list was loaded
      // again.
      expect(screen.queryByText('الإحالة: SC-779 • مقبول') !== null).toBe(reloads);
      expect(screen.queryByLabelText('جاري التحميل')).toBeNull();
    },
  );

  test('backing out does not reload the store', async () => {
    const calls = await openCheckout();
    calls.order.length = 0;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'رجوع' })));
    await act(async () => {});
    // Coming back into view is not a reason to load; the store keeps the list it had.
    expect(calls.order).toEqual([]);
  });
});
