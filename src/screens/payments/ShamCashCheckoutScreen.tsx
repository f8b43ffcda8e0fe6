import { CommonActions, useNavigation } from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { textValue } from '@/core/json';
import { MobilePaymentApi } from '@/core/mobilePayments';
import { useMounted } from '@/loading';
import type { RootNavigation, RootScreenProps } from '@/navigation/types';
import { useSessionController } from '@/session';
import { useTheme } from '@/theme';
import { AlertDialog, Button, headingProps, TextField, useDialog, useSnackBar } from '@/ui';
import { LAUNCH_FAILED_TEXT, launchUrl } from '@/url/launch';

import { PaymentCard, PaymentScaffold } from './PaymentScaffold';
import {
  CHECKOUT_TITLE,
  DISABLED_NOTICE,
  offerId,
  paymentEnabled,
  paymentFailureText,
  rawTextValue,
  referenceError,
  REGISTERED_TITLE,
  registeredDialog,
  submissionUnsettled,
  WHATSAPP_SCHEMES,
} from './paymentRules';

let registrations = 0;
let unsettled = 0;

/** Pays for one offer: ShamCash's receiving details, then the transfer's reference number. */
export function ShamCashCheckoutScreen({ route }: RootScreenProps<'ShamCashCheckout'>) {
  const { payment, offer } = route.params;
  const theme = useTheme();
  const navigation = useNavigation<RootNavigation>();
  const session = useSessionController();
  const showDialog = useDialog();
  const showSnackBar = useSnackBar();
  const mounted = useMounted();
  const api = useMemo(() => new MobilePaymentApi(session), [session]);

  const [reference, setReference] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A second tap before the busy state shows must not send the payment twice.
  const submittingRef = useRef(false);

  // Switched off, nothing may invite a transfer the platform would then refuse: the receiving
  // details are hidden and the submit is disabled.
  const enabled = paymentEnabled(payment);
  const qrUrl = enabled ? textValue(payment.qr_url) : '';
  const accountLabel = enabled ? textValue(payment.account_label) : '';
  const instructions = enabled ? textValue(payment.instructions) : '';

  // The dialog stays open whatever happens; a link that does not open says so above it.
  const _openWhatsApp = async (url: string) => {
    if (!(await launchUrl(url, { schemes: WHATSAPP_SCHEMES }))) {
      showSnackBar({ message: LAUNCH_FAILED_TEXT });
    }
  };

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

  // The store underneath reads its requests again when the student goes back to it.
  const _markStoreUnsettled = () => {
    const store = navigation.getState()?.routes.find((item) => item.name === 'ShamCashStore');
    if (!store) return;
    unsettled += 1;
    navigation.dispatch({ ...CommonActions.setParams({ unsettled }), source: store.key });
  };

  const _submit = async () => {
    if (submittingRef.current || !enabled) return;
    const check = referenceError(reference);
    if (check !== null) {
      setError(check);
      return;
    }
    submittingRef.current = true;
    setSubmitting(true);
    setError(null);
    try {
      const id = offerId(offer);
      if (id === null) return;
      const response = await api.submit(id, reference);
      if (!mounted.current) return;
      const dialog = registeredDialog(response);
      await _showRegistered(dialog.text, dialog.whatsappUrl);
      if (!mounted.current) return;
      registrations += 1;
      navigation.popTo('ShamCashStore', { registered: registrations }, { merge: true });
    } catch (failure) {
      if (submissionUnsettled(failure)) _markStoreUnsettled();
      // The typed reference stays, so the student can send it again.
      if (mounted.current) setError(paymentFailureText(failure));
    } finally {
      submittingRef.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  return (
    <PaymentScaffold title={CHECKOUT_TITLE}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <PaymentCard style={styles.card}>
          <Text {...headingProps(2)} style={[theme.text(18, 800), styles.centred]}>
            {textValue(offer.title)}
          </Text>
          <Text style={[theme.text(20, 800, theme.colors.goldText), styles.centred, styles.price]}>
            {rawTextValue(offer.amount) + ' ' + textValue(offer.currency)}
          </Text>
          {qrUrl !== '' ? <QrImage uri={api.absoluteUrl(qrUrl)} /> : null}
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
          onSubmitEditing={() => void _submit()}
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
          label={submitting ? 'جاري الإرسال...' : 'إرسال طلب الدفع'}
          icon="verified_rounded"
          busy={submitting}
          disabled={!enabled}
          fullWidth
          onPress={_submit}
          style={styles.submit}
        />
      </ScrollView>
    </PaymentScaffold>
  );
}

/** The QR code to scan in ShamCash, a plain image request without the account's headers. */
function QrImage({ uri }: { uri: string }) {
  const theme = useTheme();
  const [failed, setFailed] = useState(false);
  if (failed) {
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

const styles = StyleSheet.create({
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
