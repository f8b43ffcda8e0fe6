/*
 * Shows the student what can be bought and what was already requested, both taken from one query
 * result. The catalogue's enabled flag picks the notice, decides whether an empty catalogue is
 * mentioned, and, together with a usable id, whether an offer can be pressed. Pressing an offer
 * passes just its id to the checkout, which reads the rest for itself. Loading and failure replace
 * the whole list, while a pull to refresh keeps it in place.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootNavigation } from '@/navigation/types';
import { FailureView } from '@/queries/FailureView';
import { type OfferView, type RequestView, useStoreQuery } from '@/queries/payments/store';
import { useScreenQuery } from '@/queries/useScreenQuery';
import { GOLD, useTheme } from '@/theme';
import { CircularProgress, Icon, RefreshScrollView } from '@/ui';
import { kitColors } from '@/ui/tokens';
import { Touchable } from '@/ui/Touchable';

import { PaymentCard, PaymentScaffold, paymentCardStyle } from './PaymentScaffold';
import { DISABLED_NOTICE, ENABLED_NOTICE, NO_OFFERS_TEXT, STORE_TITLE } from './paymentRules';

/** The student's store: ShamCash's state, the paid offers and the earlier payment requests. */
export function ShamCashStoreScreen() {
  const theme = useTheme();
  const navigation = useNavigation<RootNavigation>();
  // A registered payment refreshes this query, so the list is current when the checkout returns.
  const screen = useScreenQuery(useStoreQuery());

  const _openCheckout = (offer: OfferView) => {
    // The id is null when it could not be parsed. The card is already disabled then; this check
    // also narrows the type for the route's parameter, which must be a number.
    if (offer.id !== null) navigation.navigate('ShamCashCheckout', { offerId: offer.id });
  };

  let body: ReactNode;
  if (screen.phase === 'loading') {
    body = (
      <View style={styles.centre}>
        <CircularProgress color={GOLD} accessibilityLabel="جاري التحميل" />
      </View>
    );
  } else if (screen.phase === 'error' || !screen.data) {
    // Pull to refresh exists just in the loaded list below, so a failed load needs its own retry
    // button.
    body = <FailureView message={screen.error ?? ''} onRetry={screen.retry} />;
  } else {
    const { catalogue, requests } = screen.data;
    // An empty catalogue is mentioned only while payment is enabled; when it is off, the disabled
    // notice stands alone.
    const { enabled, offers } = catalogue;
    // Cards are keyed by position because an offer's id can be null and so cannot identify each
    // card. This works as long as the cards keep no state of their own.
    body = (
      <RefreshScrollView
        onRefresh={screen.refresh}
        refreshing={screen.refreshing}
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
              payable={enabled && offer.id !== null}
              onPress={() => _openCheckout(offer)}
            />
          ))}
        </View>
        {requests.length > 0 ? (
          <>
            <Text role="heading" aria-level={2} style={[theme.text(17, 800), styles.heading]}>
              طلبات الدفع السابقة
            </Text>
            <View style={styles.requests}>
              {requests.map((request, index) => (
                <RequestCard key={index} request={request} />
              ))}
            </View>
          </>
        ) : null}
      </RefreshScrollView>
    );
  }

  // The scaffold wraps the spinner and the failure view as well, so the title bar and its back
  // action stay available in each phase.
  return <PaymentScaffold title={STORE_TITLE}>{body}</PaymentScaffold>;
}

/**
 * An offer; with ShamCash off it is still listed, but "الدفع الآن" is disabled so no money is
 * sent into a refusal. An offer whose id does not parse cannot be paid for either.
 */
function OfferCard({
  offer: view,
  payable,
  onPress,
}: {
  offer: OfferView;
  /**
   * Decided by the screen: payment is enabled and the id is not null. It drives the press
   * handling, the state told to screen readers and the colour of the "الدفع الآن" label.
   */
  payable: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  // The whole card is the button, and "الدفع الآن" is a plain text inside it. Touchable therefore
  // takes the place of PaymentCard and borrows its border and padding through paymentCardStyle,
  // with the theme colours repeated here.
  return (
    <Touchable
      onPress={onPress}
      disabled={!payable}
      stateColor={GOLD}
      accessibilityRole="button"
      accessibilityState={{ disabled: !payable }}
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
          theme.text(13, 700, payable ? theme.colors.goldText : kitColors(theme).disabledContent),
          styles.payNow,
        ]}
      >
        الدفع الآن
      </Text>
    </Touchable>
  );
}

/**
 * An earlier request is for reading and has no press action. Its detail line arrives ready-made
 * from the query, for example "الإحالة: SC-1 • مقبول" for reference SC-1 with an accepted status.
 */
function RequestCard({ request: view }: { request: RequestView }) {
  const theme = useTheme();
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

/**
 * React Native takes lineHeight as an absolute size, so it is computed from the font size used
 * above: 13 * 1.6 = 20.8 and 12.5 * 1.6 = 20. Change both together. The flexible rowText pushes
 * the price to the row's end, and marginStart follows the reading direction.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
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
