/*
 * Draws feature cards from loosely typed maps, reading each field by name through text(). The
 * number drawn comes from useRevealedCount, so the grid may hold fewer cards than the list.
 */
import type { JsonMap } from '@/core/json';
import { AdaptiveCardGrid } from '@/screens/publicHome/sections';
import { IconTextCard, OrvelaSection, publicIcon } from '@/widgets/publicWidgets';

import { text } from './payload';
import { useRevealedCount } from './useRevealedCount';

/** The "features" cards in the adaptive grid, under a titled section. */
export function FeatureCardsSection({ title, features }: { title: string; features: JsonMap[] }) {
  const shown = useRevealedCount(features.length);
  // Index keys work because the slice starts at 0: going from 3 to 6 cards keeps keys 0 to 2 in
  // place.
  const cards = features
    .slice(0, shown)
    .map((item, index) => (
      <IconTextCard
        key={index}
        icon={publicIcon(text(item, 'icon'))}
        title={text(item, 'title')}
        text={text(item, 'text')}
      />
    ));
  return (
    <OrvelaSection eyebrow="مزايا مترابطة" title={title}>
      <AdaptiveCardGrid cards={cards} minCardWidth={280} />
    </OrvelaSection>
  );
}
