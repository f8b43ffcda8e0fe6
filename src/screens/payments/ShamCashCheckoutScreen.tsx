import { useNavigation } from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';
import { Image, Linking, ScrollView, StyleSheet, Text, View } from 'react-native';

import { textValue } from '@/core/json';
import { MobilePaymentApi } from '@/core/mobilePayments';
import { useMounted } from '@/loading';
import type { RootNavigation, RootScreenProps } from '@/navigation/types';
import { useSessionController } from '@/session';
import { useTheme } from '@/theme';
import { AlertDialog, Button, headingProps, TextField, useDialog } from '@/ui';

import { PaymentCard, PaymentScaffold } from './PaymentScaffold';
import {
  CHECKOUT_TITLE,
  launchableWhatsAppUrl,
  offerId,
  paymentFailureText,
  rawTextValue,
  referenceError,
  REGISTERED_TITLE,
  registeredDialog,
} from './paymentRules';

let registrations = 0;

/** Pays for one offer: ShamCash's receiving details, then the transfer's reference number. */
export function ShamCashCheckoutScreen({ route }: RootScreenProps<'ShamCashCheckout'>) {
  const { payment, offer } = route.params;
  const theme = useTheme();
  const navigation = useNavigation<RootNavigation>();
  const session = useSessionController();
  const showDialog = useDialog();
  const mounted = useMounted();
  const api = useMemo(() => new MobilePaymentApi(session), [session]);

  const [reference, setReference] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A second tap before the busy state shows must not send the payment twice.
  const submittingRef = useRef(false);

  const qrUrl = textValue(payment.qr_url);
  const accountLabel = textValue(payment.account_label);
  const instructions = textValue(payment.instructions);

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
                onPress={() => _openWhatsApp(whatsappUrl)}
              />
            ) : null}
            <Button label="تم" onPress={() => close()} />
          </>
        }
      />
    ));

  const _submit = async () => {
    if (submittingRef.current) return;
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
          <Text role="alert" style={[theme.text(13, 600, theme.colors.error), styles.error]}>
            {error}
          </Text>
        ) : null}
        <Button
          label={submitting ? 'جاري الإرسال...' : 'إرسال طلب الدفع'}
          icon="verified_rounded"
          busy={submitting}
          fullWidth
          onPress={_submit}
          style={styles.submit}
        />
      </ScrollView>
    </PaymentScaffold>
  );
}

/** Only WhatsApp's links are launched; anything else does nothing and the dialog stays. */
function _openWhatsApp(url: string) {
  const link = launchableWhatsAppUrl(url);
  if (link === null) return;
  Linking.openURL(link).catch(() => {
    // No application took it: the dialog stays open.
  });
}

/** The QR code to scan in ShamCash, a plain image request without the account's headers. */
function QrImage({ uri }: { uri: string }) {
  const theme = useTheme();
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View style={[styles.qr, styles.qrFailed, { backgroundColor: theme.onSurface(12) }]}>
        <Text style={[theme.text(13, 500, theme.onSurface(160)), styles.centred]}>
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
