/*
 * Renders the features tab as one scrolling list whose sections share a yes-or-no signal for
 * building further cards. Scroll, layout and content-size events each write one number into a ref
 * and then recompute the signal, which reaches the sections through BuildAheadContext. Data and
 * callbacks come from the caller; nothing is fetched here.
 */
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { ExperienceSection, StatsSection } from '@/screens/publicHome/sections';
import { RefreshScrollView } from '@/ui/RefreshScrollView';
import { PublicFooter } from '@/widgets/publicWidgets/PublicFooter';

import { FeatureCardsSection } from './FeatureCards';
import type { HomePayload } from './payload';
import { PublicTabIntro } from './PublicTabIntro';
import { BuildAheadContext, wantsMore } from './useRevealedCount';

export interface FeaturesTabProps {
  payload: HomePayload;
  signedIn: boolean;
  onRefresh: () => void;
  onFooterNavigate: (key: string) => void;
}

/** Tab 1: the intro card, the features, experience, statistics and the footer. */
export function FeaturesTab({ payload, signedIn, onRefresh, onFooterNavigate }: FeaturesTabProps) {
  // The feature and statistics cards are built as they near the view.
  const metrics = useRef({ offset: 0, viewport: 0, content: 0 });
  const [cardsWanted, setCardsWanted] = useState(true);
  // The measurements sit in a ref, so a scroll event alone changes no state; the sections are
  // affected only when the resulting boolean flips.
  const measure = () => setCardsWanted(wantsMore(metrics.current));
  return (
    <RefreshScrollView
      style={styles.fill}
      scrollEventThrottle={16}
      onScroll={(event) => {
        metrics.current.offset = event.nativeEvent.contentOffset.y;
        measure();
      }}
      onLayout={(event) => {
        metrics.current.viewport = event.nativeEvent.layout.height;
        measure();
      }}
      onContentSizeChange={(_width, height) => {
        // Cards that make the content taller bring the measurement round again, so building can
        // continue without the reader scrolling.
        metrics.current.content = height;
        measure();
      }}
      alwaysBounceVertical
      overScrollMode="always"
      onRefresh={onRefresh}
      testID="features-list"
    >
      <BuildAheadContext.Provider value={cardsWanted}>
        <PublicTabIntro />
        <FeatureCardsSection title="مزايا منصة أورفيلا" features={payload.features} />
        <ExperienceSection experience={payload.experience} />
        <StatsSection stats={payload.stats} />
        <PublicFooter footer={payload.footer} onNavigate={onFooterNavigate} compact={signedIn} />
      </BuildAheadContext.Provider>
    </RefreshScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
