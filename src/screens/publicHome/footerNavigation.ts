/** What a footer or account-service link key does on the hub. */
export type FooterAction =
  | { kind: 'home' }
  | { kind: 'features' }
  | { kind: 'news' }
  | { kind: 'section'; section: 'about' | 'contact' }
  | { kind: 'page'; pageKey: 'usage-policy' | 'support' }
  | { kind: 'none' };

export function footerAction(key: string): FooterAction {
  switch (key) {
    case 'home':
      return { kind: 'home' };
    case 'features':
      return { kind: 'features' };
    case 'news':
      return { kind: 'news' };
    case 'about':
    case 'contact':
      return { kind: 'section', section: key };
    case 'usage-policy':
    case 'support':
      return { kind: 'page', pageKey: key };
    default:
      return { kind: 'none' };
  }
}

/** The bottom slot a pushed public page highlights: news for the news pages, none otherwise. */
export function highlightedSlotFor(pageKey: string): number {
  return pageKey === 'news' || pageKey === 'news-show' ? 3 : -1;
}
