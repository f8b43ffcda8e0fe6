/*
 * Shows one public page, either pushed on the stack by `PublicPageScreen` or embedded without its
 * own header and bottom navigation. The page key, slug and news position form the query; its
 * answer drives the loading, error and content phases, and the payload's type picks the content
 * component. For the news index, `_load` moves the position, reports it and requests it, and the
 * route screen copies it into the route params. Other moves go through the stack: bottom slots
 * return to the hub, while posts and the support page are pushed or replaced.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { type JsonMap, textValue } from '@/core/json';
import { hubTabAt, hubTabParams, shownHubTab } from '@/navigation/hub';
import type { RootNavigation, RootScreenProps } from '@/navigation/types';
import { EMPTY_PUBLIC_PAGE, usePublicPageQuery } from '@/queries/public/page';
import { useLoadPublicPage, usePublicScreen } from '@/queries/public/usePublicScreen';
import { useSession } from '@/session';
import { useTheme } from '@/theme';
import { useToggleTheme } from '@/themeMode';
import { RefreshScrollView } from '@/ui';
import {
  BOTTOM_NAVIGATION_HEIGHT,
  PublicBottomNavigation,
  PublicError,
  PublicFooter,
  PublicHeader,
  PublicInlineBackBar,
  PublicLoading,
  showAccountRequiredDialog,
} from '@/widgets/publicWidgets';
import { ScreenInFrontContext } from '@/widgets/publicWidgets/decorations';

import { PolicyContent, SupportContent, UnknownContent } from './publicPage/InfoContent';
import { NewsIndexContent, NewsPostContent } from './publicPage/NewsContent';
import { PageHeading } from './publicPage/PageHeading';
import {
  _title,
  nextPosition,
  type NewsPosition,
  pageKind,
  pageQuery,
  roleActionTarget,
} from './publicPage/pageRules';
import { RoleContent } from './publicPage/RoleContent';

/**
 * One set of props serves both forms. The two news props matter only to the index; without
 * `initialPosition` it opens at page 1 of the empty category.
 */
export interface PublicPageViewProps {
  pageKey: string;
  slug?: string | null;
  /** Embedded in the hub's news tab (no header, back bar or bottom navigation of its own). */
  embedded: boolean;
  /** The bottom slot shown as current; -1 for none. */
  highlightedSlot: number;
  /** News index: the category and page to open at (from the address). */
  initialPosition?: NewsPosition;
  /** News index: told of every category or page change (the address follows it). */
  onPositionChange?: (position: NewsPosition) => void;
}

/** A public page by key: the news index and posts, support, the usage policy, the role pages. */
export function PublicPageView({
  pageKey,
  slug,
  embedded,
  highlightedSlot,
  initialPosition,
  onPositionChange,
}: PublicPageViewProps) {
  const theme = useTheme();
  const toggleTheme = useToggleTheme();
  const session = useSession();
  const navigation = useNavigation<RootNavigation>();
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();

  // `initialPosition` is read on the first render only. Later changes come from `_load`, so route
  // params that follow the position do not reset it.
  const [position, setPosition] = useState<NewsPosition>(
    () => initialPosition ?? { category: '', page: 1 },
  );
  // Reads the query of the current position, so moving the position also switches which page's
  // state is shown.
  const screen = usePublicScreen(usePublicPageQuery(pageKey, pageQuery(pageKey, slug, position)));
  const loadPage = useLoadPublicPage();
  const response = screen.page ?? null;

  // `_load(category, page)`: a category or a page moves the news index there and loads it; without
  // either (retry, pull-to-refresh) the page shown loads again.
  const _load = (request: { category?: string; page?: number } = {}) => {
    // The test is for undefined, not for a falsy value: the empty string is a real category, the
    // one that shows all news, and must count as a move.
    if (request.category === undefined && request.page === undefined) return screen.load();
    // A category starts again at page 1, while a page keeps the category: from "exams" at page 3,
    // choosing "exams" gives page 1, and from page 1 the next button gives "exams" at page 2.
    const next = nextPosition(position, request);
    setPosition(next);
    onPositionChange?.(next);
    // Built from `next`, because `position` still holds the old value until the next render. The
    // explicit load also sends a request when the position has not changed or was shown before.
    loadPage(pageKey, pageQuery(pageKey, slug, next));
  };

  // Closes the pages above the hub and shows the slot's tab; home while the hub showed home also
  // scrolls it back to the top, as the hub's own slot would.
  const _navigateBottom = useCallback(
    (index: number) => {
      const tab = hubTabAt(index);
      // A slot without a tab, such as -1, does nothing.
      if (tab === null) return;
      // Relies on the hub being the bottom route of the stack.
      const hub = navigation.getState()?.routes[0];
      // With the hub left on News, slot 0 only switches to Home; with the hub left on Home, the
      // params also carry `toTop`.
      const toTop = tab === 'Home' && shownHubTab(hub) === 0;
      navigation.popTo('PublicHome', hubTabParams(tab, toTop ? { toTop } : undefined));
    },
    [navigation],
  );

  // A post opened from the index is pushed, so back returns to the list. A related post replaces
  // the open one, so reading several in a row does not pile up pages. An empty slug becomes null
  // and is then left out of the query.
  const openPost = (postSlug: string, replace: boolean) => {
    const params = { pageKey: 'news-show', slug: postSlug || null, highlightedSlot: 3 };
    if (replace) navigation.replace('PublicPage', params);
    else navigation.push('PublicPage', params);
  };

  // `register` and `login` lead to hub slots 2 and 4, and other actions that need an account open
  // the dialog. What remains opens support, which keeps this page's highlighted slot.
  const onRoleAction = (action: JsonMap) => {
    const target = roleActionTarget(action);
    if (target.kind === 'bottom') _navigateBottom(target.slot);
    else if (target.kind === 'account-required') void showAccountRequiredDialog();
    else navigation.push('PublicPage', { pageKey: 'support', slug: null, highlightedSlot });
  };

  // The header reads `brand` in every phase, so before the first answer the empty page stands in
  // for it.
  const { brand, footer, payload } = response ?? EMPTY_PUBLIC_PAGE;
  const role = session.userRole;

  const renderContent = () => {
    // The answer decides, not the key: a policy payload under the key "support" shows the policy,
    // and an unexpected type ends in the default case.
    switch (pageKind(payload)) {
      case 'news-index':
        return (
          <NewsIndexContent
            payload={payload}
            category={position.category}
            page={position.page}
            onCategory={(category) => _load({ category })}
            onPage={(page) => _load({ page })}
            onOpenPost={(postSlug) => openPost(postSlug, false)}
          />
        );
      case 'news-post':
        return (
          <NewsPostContent
            payload={payload}
            onOpenRelated={(postSlug) => openPost(postSlug, true)}
          />
        );
      case 'support':
        return <SupportContent payload={payload} />;
      case 'policy':
        return <PolicyContent payload={payload} />;
      case 'role':
        return (
          <RoleContent
            payload={payload}
            signedIn={session.isAuthenticated}
            onAction={onRoleAction}
          />
        );
      default:
        return <UnknownContent />;
    }
  };

  let body;
  // Embedded or pushed, the bottom navigation floats over the body.
  const bottomRoom = BOTTOM_NAVIGATION_HEIGHT + insets.bottom;
  if (screen.phase === 'loading') body = <PublicLoading bottomRoom={bottomRoom} />;
  else if (screen.phase === 'error') {
    // Retry calls `_load` without arguments, so it repeats the position that failed rather than
    // the last one that worked.
    body = (
      <PublicError message={screen.error ?? ''} onRetry={() => _load()} bottomRoom={bottomRoom} />
    );
  } else {
    // Pull-to-refresh also reloads the current position. The footer is compact for every role
    // except "visitor".
    body = (
      <RefreshScrollView
        style={styles.fill}
        alwaysBounceVertical
        overScrollMode="always"
        onRefresh={() => _load()}
      >
        <PageHeading
          eyebrow={textValue(payload.eyebrow)}
          title={_title(payload, pageKey)}
          lead={textValue(payload.lead)}
        />
        {renderContent()}
        <PublicFooter footer={footer} compact={role !== 'visitor'} />
      </RefreshScrollView>
    );
  }

  // The footer's painting rests while another page or tab covers this one.
  if (embedded) {
    return (
      <ScreenInFrontContext.Provider value={focused}>
        <View style={styles.fill}>{body}</View>
      </ScreenInFrontContext.Provider>
    );
  }

  return (
    <ScreenInFrontContext.Provider value={focused}>
      <SafeAreaView
        edges={['top']}
        style={[styles.fill, { backgroundColor: theme.colors.background }]}
      >
        <PublicHeader brand={brand} onToggleTheme={toggleTheme} />
        <PublicInlineBackBar
          onBack={() => {
            // A page opened with nothing beneath it has nowhere to go back to; the press is then
            // ignored.
            if (navigation.canGoBack()) navigation.goBack();
          }}
        />
        <View style={styles.fill}>{body}</View>
        <PublicBottomNavigation
          role={role}
          currentIndex={highlightedSlot}
          active={focused}
          onHome={() => _navigateBottom(0)}
          onFeatures={() => _navigateBottom(1)}
          onCenter={() => _navigateBottom(2)}
          onNews={() => _navigateBottom(3)}
          onAccount={() => _navigateBottom(4)}
        />
      </SafeAreaView>
    </ScreenInFrontContext.Provider>
  );
}

/** The route screen of a public page pushed on the hub. */
export function PublicPageScreen({ route, navigation }: RootScreenProps<'PublicPage'>) {
  const { pageKey, slug, highlightedSlot, category, page } = route.params;
  // Taken once from the route. A page that is missing or below 1 becomes 1, so 0 and -2 both open
  // the first page.
  const [initialPosition] = useState<NewsPosition>(() => ({
    category: category ?? '',
    page: page !== undefined && page >= 1 ? page : 1,
  }));
  // Writes the shown position back to the route params, which the address follows.
  const onPositionChange = useCallback(
    (shown: NewsPosition) => {
      // Defaults are written as undefined: the empty category at page 1 clears both params, and
      // "exams" at page 2 sets both. The keys must be present even when undefined, because
      // `setParams` merges and would otherwise keep the old values.
      const next = {
        category: shown.category === '' ? undefined : shown.category,
        page: shown.page > 1 ? shown.page : undefined,
      };
      // Other keys have no position to record, and an unchanged position skips a needless params
      // update.
      if (pageKey !== 'news' || (next.category === category && next.page === page)) return;
      navigation.setParams(next);
    },
    [navigation, pageKey, category, page],
  );
  return (
    <PublicPageView
      pageKey={pageKey}
      slug={slug}
      highlightedSlot={highlightedSlot}
      embedded={false}
      initialPosition={initialPosition}
      onPositionChange={onPositionChange}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
