/*
 * Takes a student through one payment: load the checkout for the offer id, show where to pay, then
 * send the typed reference. The query's phase and data pick the body, which is a spinner, a load
 * failure, a notice that the offer is gone, or the form. The form's button and the keyboard's
 * submit key share one handler, which checks the reference locally before it runs the submission.
 * Success opens a dialog and, once that closes, returns to the store; failure goes to the same
 * error line that the local check uses.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootNavigation, RootScreenProps } from '@/navigation/types';
import { actionFailureText } from '@/queries/failure';
import { FailureView } from '@/queries/FailureView';
import { useCheckoutQuery } from '@/queries/payments/store';
import { type RegisteredPayment, useSubmitPayment } from '@/queries/payments/submit';
import { useScreenQuery } from '@/queries/useScreenQuery';
import { GOLD, useTheme } from '@/theme';
import {
  AlertDialog,
  Button,
  CircularProgress,
  headingProps,
  TextField,
  useDialog,
  useSnackBar,
} from '@/ui';
import { LAUNCH_FAILED_TEXT, launchUrl } from '@/url/launch';

import { PaymentCard, PaymentScaffold } from './PaymentScaffold';
import {
  CHECKOUT_TITLE,
  DISABLED_NOTICE,
  OFFER_GONE_TEXT,
  referenceError,
  REGISTERED_TITLE,
  registeredDialog,
  WHATSAPP_SCHEMES,
} from './paymentRules';

/**
 * Pays for one offer, named by its id: ShamCash's receiving details, then the transfer's reference
 * number. The offer and the details come from the catalogue, so the address opens it again.
 */
export function ShamCashCheckoutScreen({ route }: RootScreenProps<'ShamCashCheckout'>) {
  const { offerId } = route.params;
  const theme = useTheme();
  const navigation = useNavigation<RootNavigation>();
  const showDialog = useDialog();
  const showSnackBar = useSnackBar();
  const screen = useScreenQuery(useCheckoutQuery(offerId));
  const submit = useSubmitPayment();

  // Held exactly as typed. The local check trims a copy to measure it, and the submission receives
  // this untrimmed text.
  const [reference, setReference] = useState('');
  // One slot for both the local check and a failed request, so a newer message replaces the older
  // one.
  const [error, setError] = useState<string | null>(null);

  // The dialog stays open whatever happens; a link that does not open says so above it.
  const _openWhatsApp = async (url: string) => {
    if (!(await launchUrl(url, { schemes: WHATSAPP_SCHEMES }))) {
      showSnackBar({ message: LAUNCH_FAILED_TEXT });
    }
  };

  // Resolves when the dialog is finished, which the caller waits for. The WhatsApp button does not
  // call close, so the student can open the link and still finish with "تم"; a null link leaves
  // "تم" as the one action.
  const _showRegistered = (text: string, whatsappUrl: string | null) =>
    showDialog<void>((close) => (
      <AlertDialog
        title={REGISTERED_TITLE}
        content={text}
        actions={
          <>
            {whatsappUrl !== null ? (
              <Button
                variant="text"
                label="إرسال على واتساب"
                onPress={() => void _openWhatsApp(whatsappUrl)}
              />
            ) : null}
            <Button label="تم" onPress={() => close()} />
          </>
        }
      />
    ));

  const checkout = screen.data;
  // Without data the comparison gives false, so payment counts as off until a checkout has loaded.
  const enabled = checkout?.enabled === true;

  const _registered = async (registered: RegisteredPayment) => {
    const dialog = registeredDialog(registered);
    // Navigation waits here for the dialog to end. By then the student may have left the checkout,
    // so the focus check below keeps the pop from disturbing another screen.
    await _showRegistered(dialog.text, dialog.whatsappUrl);
    // Back to the store, whose requests the registration already refreshed.
    if (navigation.isFocused()) navigation.popTo('ShamCashStore');
  };

  // A second tap while the request is on its way sends nothing (the action's own guard).
  const _submit = () => {
    // The keyboard's submit key calls this even while the button is disabled, so the state has to
    // be checked here too.
    if (!enabled) return;
    // Spaces do not count towards the three-character minimum: "  ab  " trims to 2 characters and
    // is refused, while "SC-1" has 4 and goes on.
    const check = referenceError(reference);
    if (check !== null) {
      setError(check);
      return;
    }
    // Clears the previous message before sending, so an old failure is not shown beside a pending
    // request.
    setError(null);
    submit.run(
      { offerId, reference },
      {
        onSuccess: (registered) => void _registered(registered),
        // The typed reference stays, so the student can send it again.
        onError: (failure) => setError(actionFailureText(failure)),
      },
    );
  };

  let body;
  if (screen.phase === 'loading') {
    body = (
      <View style={styles.centre}>
        <CircularProgress color={GOLD} accessibilityLabel="جاري التحميل" />
      </View>
    );
  } else if (screen.phase === 'error' || !checkout) {
    // Testing for missing data as well lets the branches below read the checkout without null
    // checks.
    body = <FailureView message={screen.error ?? ''} onRetry={screen.retry} />;
  } else if (checkout.offer === null) {
    // The load itself succeeded here, but the offer was not found; retrying reads the catalogue
    // again in case it is back.
    body = <FailureView message={OFFER_GONE_TEXT} onRetry={screen.retry} />;
  } else {
    // An empty string hides its block. Nothing here tests enabled for these fields, yet the tests
    // expect them hidden while ShamCash is off, so the query has to deliver them empty in that
    // case.
    const { offer, qrUrl, accountLabel, instructions } = checkout;
    // With "handled", a tap on the submit button works while the keyboard is open instead of just
    // closing the keyboard.
    body = (
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <PaymentCard style={styles.card}>
          <Text {...headingProps(2)} style={[theme.text(18, 800), styles.centred]}>
            {offer.title}
          </Text>
          <Text style={[theme.text(20, 800, theme.colors.goldText), styles.centred, styles.price]}>
            {offer.price}
          </Text>
          {qrUrl !== '' ? <QrImage uri={qrUrl} /> : null}
          {accountLabel !== '' ? (
            <Text style={[theme.text(14, 700), styles.centred, styles.gap]}>{accountLabel}</Text>
          ) : null}
          {instructions !== '' ? (
            <Text style={[theme.text(13, 400, theme.onSurface(180)), styles.centred, styles.gap]}>
              {instructions}
            </Text>
          ) : null}
        </PaymentCard>
        <TextField
          label="رقم الإحالة"
          helperText="بعد إتمام الدفع في شام كاش أدخل رقم الإحالة هنا."
          prefixIcon="tag"
          value={reference}
          onChangeText={setReference}
          keyboardType="default"
          autoCorrect={false}
          onSubmitEditing={_submit}
          style={styles.field}
        />
        {error !== null ? (
          <Text role="alert" style={[theme.text(13, 600, theme.colors.errorText), styles.error]}>
            {error}
          </Text>
        ) : null}
        {!enabled ? (
          <Text style={[theme.text(13, 600, theme.onSurface(175)), styles.error]}>
            {DISABLED_NOTICE}
          </Text>
        ) : null}
        <Button
          label={submit.pending ? 'جاري الإرسال...' : 'إرسال طلب الدفع'}
          icon="verified_rounded"
          busy={submit.pending}
          disabled={!enabled}
          fullWidth
          onPress={_submit}
          style={styles.submit}
        />
      </ScrollView>
    );
  }

  return <PaymentScaffold title={CHECKOUT_TITLE}>{body}</PaymentScaffold>;
}

/** The QR code to scan in ShamCash, a plain image request without the account's headers. */
function QrImage({ uri }: { uri: string }) {
  const theme = useTheme();
  // Set once by the image's error event and not reset here, so the placeholder stays until the
  // component is mounted again.
  const [failed, setFailed] = useState(false);
  if (failed) {
    // Shares the image's style, so the placeholder keeps the 240-high box and the fields below do
    // not jump.
    return (
      <View style={[styles.qr, styles.qrFailed, { backgroundColor: theme.onSurface(12) }]}>
        <Text style={[theme.text(13, 500, theme.mutedText(160)), styles.centred]}>
          تعذر تحميل رمز QR.
        </Text>
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      resizeMode="contain"
      onError={() => setFailed(true)}
      accessibilityLabel="رمز QR للدفع عبر شام كاش"
      style={styles.qr}
    />
  );
}

/**
 * The card centres its children, which would shrink a text to its content; centred stretches it
 * back to full width so that textAlign works across the card.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { padding: 16 },
  card: { alignItems: 'center' },
  centred: { textAlign: 'center', alignSelf: 'stretch' },
  price: { marginTop: 8 },
  gap: { marginTop: 12 },
  qr: { marginTop: 16, height: 240, width: '100%', borderRadius: 16 },
  qrFailed: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  field: { marginTop: 18 },
  error: { marginTop: 10 },
  submit: { marginTop: 18 },
});
