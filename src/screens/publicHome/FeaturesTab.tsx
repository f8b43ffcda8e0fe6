import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { ExperienceSection, StatsSection } from '@/screens/publicHome/sections';
import { GOLD } from '@/theme';
import { PublicFooter } from '@/widgets/publicWidgets/PublicFooter';

import { FeatureCardsSection } from './FeatureCards';
import type { HomePayload } from './payload';
import { PublicTabIntro } from './PublicTabIntro';

export interface FeaturesTabProps {
  payload: HomePayload;
  signedIn: boolean;
  onRefresh: () => void;
  onFooterNavigate: (key: string) => void;
}

/** Tab 1: the intro card, the features, experience, statistics and the footer. */
export function FeaturesTab({ payload, signedIn, onRefresh, onFooterNavigate }: FeaturesTabProps) {
  return (
    <ScrollView
      style={styles.fill}
      alwaysBounceVertical
      overScrollMode="always"
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[GOLD]} tintColor={GOLD} />
      }
      testID="features-list"
    >
      <PublicTabIntro />
      <FeatureCardsSection title="مزايا منصة أورفيلا" features={payload.features} />
      <ExperienceSection experience={payload.experience} />
      <StatsSection stats={payload.stats} />
      <PublicFooter footer={payload.footer} onNavigate={onFooterNavigate} compact={signedIn} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
