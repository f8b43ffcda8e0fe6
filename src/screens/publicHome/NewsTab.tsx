import { PublicPageView } from '@/screens/PublicPageScreen';

/** Tab 3: the news index, embedded. */
export function NewsTab() {
  return <PublicPageView pageKey="news" slug={null} embedded highlightedSlot={3} />;
}
