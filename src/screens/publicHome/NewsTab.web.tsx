import { lazy, Suspense } from 'react';

import { PublicLoading } from '@/widgets/publicWidgets';

// The page view is the public page screen's code: in the browser it stays in that screen's chunk
// and arrives when the news tab is first shown, instead of weighing on the start-up chunk.
const EmbeddedNews = lazy(() =>
  import('@/screens/PublicPageScreen').then(({ PublicPageView }) => ({
    default: function EmbeddedNewsView() {
      return <PublicPageView pageKey="news" slug={null} embedded highlightedSlot={3} />;
    },
  })),
);

/** Tab 3: the news index, embedded. */
export function NewsTab() {
  return (
    <Suspense fallback={<PublicLoading />}>
      <EmbeddedNews />
    </Suspense>
  );
}
