import type { RootScreenProps } from '@/navigation/types';
import { PendingScreen } from '@/screens/PendingScreen';

export interface PublicPageViewProps {
  pageKey: string;
  slug?: string | null;
  /** Embedded in the hub's news tab (no header, back bar or bottom navigation of its own). */
  embedded: boolean;
  /** The bottom slot shown as current; -1 for none. */
  highlightedSlot: number;
}

export function PublicPageView({ pageKey }: PublicPageViewProps) {
  return <PendingScreen title={pageKey} />;
}

export function PublicPageScreen({ route }: RootScreenProps<'PublicPage'>) {
  const { pageKey, slug, highlightedSlot } = route.params;
  return (
    <PublicPageView
      pageKey={pageKey}
      slug={slug}
      highlightedSlot={highlightedSlot}
      embedded={false}
    />
  );
}
