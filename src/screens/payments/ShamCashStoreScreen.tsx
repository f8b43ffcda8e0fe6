import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '@/core/json';
import { MobilePaymentApi } from '@/core/mobilePayments';
import { useScreenLoad } from '@/loading';
import type { RootScreenProps, RootStackParamList } from '@/navigation/types';
import { useSessionController } from '@/session';
import { GOLD, useTheme } from '@/theme';
import { Button, CircularProgress, Icon, RefreshScrollView } from '@/ui';
import { kitColors } from '@/ui/tokens';
import { Touchable } from '@/ui/Touchable';

import { PaymentCard, PaymentScaffold, paymentCardStyle } from './PaymentScaffold';
import {
  DISABLED_NOTICE,
  ENABLED_NOTICE,
  NO_OFFERS_TEXT,
  offerView,
  paymentEnabled,
  paymentFailureText,
  paymentOffers,
  requestView,
  STORE_TITLE,
  storeContent,
  type StoreContent,
} from './paymentRules';

/** The student's store: ShamCash's state, the paid offers and the earlier payment requests. */
export function ShamCashStoreScreen({ route }: RootScreenProps<'ShamCashStore'>) {
  const theme = useTheme();
  const navigation = useNavigation();
  const session = useSessionController();
  const api = useMemo(() => new MobilePaymentApi(session), [session]);

  // The catalogue first, then the user's own requests, one after the other.
  const _fetch = async (): Promise<StoreContent> => {
    const catalogue = await api.index();
    const mine = await api.mine();
    return storeContent(catalogue, mine);
  };
  // A registered request changes `registered`, which loads again from the loading state.
  const registered = route.params?.registered;
  const screen = useScreenLoad(_fetch, {
    deps: [registered],
    errorText: paymentFailureText,
  });

  // Back from a checkout whose submission never got its answer, the request may have been
  // registered all the same: the list is read again in place. A confirmed request already
  // reloads through `registered`; a plain return reloads nothing.
  const params = useRef(route.params);
  useEffect(() => {
    params.current = route.params;
  });
  const openedWith = useRef<RootStackParamList['ShamCashStore'] | null>(null);
  const { reload } = screen;
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        const opened = openedWith.current;
        openedWith.current = null;
        const now = params.current;
        if (opened === null || opened?.registered !== now?.registered) return;
        if (opened?.unsettled !== now?.unsettled) void reload();
      }),
    [navigation, reload],
  );

  const _openCheckout = (offer: JsonMap) => {
    if (!screen.data) return;
    openedWith.current = { ...params.current };
    navigation.navigate('ShamCashCheckout', { payment: screen.data.payment, offer });
  };

  let body: ReactNode;
  if (screen.loading) {
    body = (
      <View style={styles.centre}>
        <CircularProgress color={GOLD} accessibilityLabel="جاري التحميل" />
      </View>
    );
  } else if (screen.error !== null) {
    // A failed load says why and offers a retry, by the button or by pulling down.
    body = (
      <RefreshScrollView
        onRefresh={() => void screen.refresh()}
        contentContainerStyle={styles.errorScroll}
      >
        <Icon name="error_outline" size={40} color={theme.colors.error} />
        <Text style={[theme.text(14, 500), styles.errorText]}>{screen.error}</Text>
        <Button
          variant="outlined"
          icon="refresh"
          label="إعادة المحاولة"
          onPress={() => screen.load()}
        />
      </RefreshScrollView>
    );
  } else {
    const content = screen.data ?? { payment: {}, payments: [] };
    const enabled = paymentEnabled(content.payment);
    const offers = paymentOffers(content.payment);
    body = (
      <RefreshScrollView
        onRefresh={() => void screen.refresh()}
        contentContainerStyle={styles.list}
      >
        <PaymentCard>
          <View style={styles.row}>
            <Icon name="qr_code_2_rounded" size={28} color={GOLD} />
            <Text role="heading" aria-level={2} style={[theme.text(17, 800), styles.rowText]}>
              الدفع عبر شام كاش
            </Text>
          </View>
          <Text style={[theme.text(13, 400, theme.onSurface(175)), styles.notice]}>
            {enabled ? ENABLED_NOTICE : DISABLED_NOTICE}
          </Text>
        </PaymentCard>
        {enabled && offers.length === 0 ? (
          <Text style={[theme.text(14, 500, theme.onSurface(175)), styles.empty]}>
            {NO_OFFERS_TEXT}
          </Text>
        ) : null}
        <View style={styles.offers}>
          {offers.map((offer, index) => (
            <OfferCard
              key={index}
              offer={offer}
              enabled={enabled}
              onPress={() => _openCheckout(offer)}
            />
          ))}
        </View>
        {content.payments.length > 0 ? (
          <>
            <Text role="heading" aria-level={2} style={[theme.text(17, 800), styles.heading]}>
              طلبات الدفع السابقة
            </Text>
            <View style={styles.requests}>
              {content.payments.map((request, index) => (
                <RequestCard key={index} request={request} />
              ))}
            </View>
          </>
        ) : null}
      </RefreshScrollView>
    );
  }

  return <PaymentScaffold title={STORE_TITLE}>{body}</PaymentScaffold>;
}

/**
 * An offer; with ShamCash off it is still listed, but "الدفع الآن" is disabled so no money is
 * sent into a refusal.
 */
function OfferCard({
  offer,
  enabled,
  onPress,
}: {
  offer: JsonMap;
  enabled: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  const view = offerView(offer);
  return (
    <Touchable
      onPress={onPress}
      disabled={!enabled}
      stateColor={GOLD}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      style={[
        paymentCardStyle,
        { backgroundColor: theme.colors.surface, borderColor: theme.colors.divider },
      ]}
    >
      <View style={styles.row}>
        <Icon name="shopping_bag_outlined" size={24} color={GOLD} />
        <Text style={[theme.text(15, 800), styles.rowText]}>{view.title}</Text>
        <Text style={[theme.text(14, 800, theme.colors.goldText), styles.price]}>{view.price}</Text>
      </View>
      {view.description !== '' ? (
        <Text style={[theme.text(12.5, 400, theme.onSurface(175)), styles.description]}>
          {view.description}
        </Text>
      ) : null}
      <Text
        style={[
          theme.text(13, 700, enabled ? theme.colors.goldText : kitColors(theme).disabledContent),
          styles.payNow,
        ]}
      >
        الدفع الآن
      </Text>
    </Touchable>
  );
}

function RequestCard({ request }: { request: JsonMap }) {
  const theme = useTheme();
  const view = requestView(request);
  return (
    <PaymentCard>
      <View style={styles.row}>
        <Icon name="receipt_long_outlined" size={24} color={GOLD} />
        <View style={styles.rowText}>
          <Text style={theme.text(14, 700)}>{view.title}</Text>
          <Text style={[theme.text(12, 400, theme.onSurface(165)), styles.detail]}>
            {view.detail}
          </Text>
        </View>
        <Text style={[theme.text(13, 700), styles.price]}>{view.price}</Text>
      </View>
    </PaymentCard>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorScroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { textAlign: 'center', marginTop: 12, marginBottom: 16, lineHeight: 14 * 1.6 },
  list: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, marginStart: 10, alignItems: 'flex-start' },
  notice: { marginTop: 10, lineHeight: 13 * 1.6 },
  empty: { textAlign: 'center', padding: 24 },
  offers: { gap: 9, marginTop: 12 },
  price: { marginStart: 8 },
  description: { marginTop: 8, lineHeight: 12.5 * 1.6 },
  payNow: { marginTop: 10, alignSelf: 'flex-end' },
  heading: { marginTop: 22, marginBottom: 10 },
  requests: { gap: 7 },
  detail: { marginTop: 4 },
});
