/*
 * Covers how payment answers are decoded for the store and the checkout, and which failed
 * submissions leave their outcome unknown. Raw maps go through the decoders, and checkoutView then
 * narrows a decoded catalogue to one offer and its receiving details.
 */
import { configurePlatform } from '@/config';
import { AuthSessionController, MobileAuthException } from '@/core/mobileAuth';
import { MobilePaymentApi } from '@/core/mobilePayments';

import { checkoutView, decodeCatalogue, decodeRequests, offerView, requestView } from './store';
import { submissionUnsettled } from './submit';

// The base address has to be set before a relative qr_url such as /media/qr.png is made absolute.
beforeAll(() => configurePlatform({ baseUrl: 'https://platform.example' }));

const api = () => new MobilePaymentApi(new AuthSessionController());

test.each([
  [true, true],
  ['true', false],
  [1, false],
  [undefined, false],
])('"enabled" %p counts as %p', (enabled, counts) => {
  expect(decodeCatalogue(api(), { payment: { enabled } }).enabled).toBe(counts);
});

test('offers and requests as shown', () => {
  expect(offerView({ title: ' نوطة ', amount: 12.5, currency: 'USD' })).toEqual({
    id: null,
    title: 'نوطة',
    price: '12.5 USD',
    description: '',
  });
  // Missing parts leave their separators in place: without a currency '9.50' becomes '9.50 ', and
  // without a status label the detail ends in the bullet and a space.
  expect(requestView({ service_title: 'نوطة', reference_number: 'SC-1', amount: '9.50' })).toEqual({
    title: 'نوطة',
    detail: 'الإحالة: SC-1 • ',
    price: '9.50 ',
  });
});

test('the catalogue: offers in order whatever "enabled" says, non-objects dropped, the QR made absolute', () => {
  const catalogue = decodeCatalogue(api(), {
    payment: {
      enabled: false,
      qr_url: ' /media/qr.png ',
      account_label: ' حساب ',
      offers: [{ id: '102', title: 'ب' }, 'not an offer', { id: 'x', title: 'ج' }, { id: 101 }],
    },
  });
  // The plain string is dropped, but the offer with id 'x' stays with a null id, and the received
  // order is kept rather than sorted.
  expect(catalogue.offers.map((offer) => offer.id)).toEqual([102, null, 101]);
  expect(catalogue.qrUrl).toBe('https://platform.example/media/qr.png');
  expect(catalogue.accountLabel).toBe('حساب');
  expect(decodeCatalogue(api(), {}).offers).toEqual([]);
  expect(decodeRequests({ payments: [{ service_title: 'أ' }, 7] })).toHaveLength(1);
});

describe('the checkout of an offer', () => {
  // Two offers share the id 102, so the lookup has a duplicate to settle.
  const catalogue = decodeCatalogue(api(), {
    payment: {
      enabled: true,
      qr_url: 'https://cdn.example/qr.png',
      account_label: 'حساب',
      instructions: 'امسح',
      offers: [
        { id: 101, title: 'أ' },
        { id: 102, title: 'ب' },
        { id: 102, title: 'ب٢' },
      ],
    },
  });

  test('finds its offer by id (the first one of that id) with the receiving details', () => {
    expect(checkoutView(catalogue, 102)).toEqual({
      enabled: true,
      offer: expect.objectContaining({ id: 102, title: 'ب' }),
      qrUrl: 'https://cdn.example/qr.png',
      accountLabel: 'حساب',
      instructions: 'امسح',
    });
  });

  test('an id the catalogue no longer lists has no offer', () => {
    expect(checkoutView(catalogue, 999).offer).toBeNull();
  });

  test('with ShamCash off the receiving details are hidden', () => {
    // Only the flag differs from the catalogue above, so the blanks come from checkoutView and not
    // from missing data; the offer itself is still found.
    const off = checkoutView({ ...catalogue, enabled: false }, 101);
    expect(off).toMatchObject({ enabled: false, qrUrl: '', accountLabel: '', instructions: '' });
    expect(off.offer?.title).toBe('أ');
  });
});

// In these cases an exception carrying a status, 422 or 500, means the outcome is known, while a
// failed fetch or an exception without a status leaves it open.
test.each([
  ['no answer', new TypeError('fetch failed'), true],
  ['a 2xx without "ok"', new MobileAuthException('وصلت استجابة غير مكتملة من المنصة.'), true],
  ['a refusal', new MobileAuthException('مرفوض', 422), false],
  ['a server error', new MobileAuthException('تعذر تنفيذ العملية.', 500), false],
])('after %s the outcome of a submission is unknown: %p', (_case, error, unknown) => {
  expect(submissionUnsettled(error)).toBe(unknown);
});
