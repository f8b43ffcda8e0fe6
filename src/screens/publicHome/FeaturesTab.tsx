import { StyleSheet } from 'react-native';

import { ExperienceSection, StatsSection } from '@/screens/publicHome/sections';
import { RefreshScrollView } from '@/ui';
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
    <RefreshScrollView
      style={styles.fill}
      alwaysBounceVertical
      overScrollMode="always"
      onRefresh={onRefresh}
      testID="features-list"
    >
      <PublicTabIntro />
      <FeatureCardsSection title="مزايا منصة أورفيلا" features={payload.features} />
      <ExperienceSection experience={payload.experience} />
      <StatsSection stats={payload.stats} />
      <PublicFooter footer={payload.footer} onNavigate={onFooterNavigate} compact={signedIn} />
    </RefreshScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
