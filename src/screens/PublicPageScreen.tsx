import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { asMap, type JsonMap, textValue } from '@/core/json';
import { PUBLIC_LOAD_FAILED_TEXT, PublicApi, PublicApiException } from '@/core/publicApi';
import { homeActions } from '@/navigation/homeActions';
import type { RootNavigation, RootScreenProps } from '@/navigation/types';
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

  const [response, setResponse] = useState<JsonMap | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [position, setPosition] = useState<NewsPosition>(
    () => initialPosition ?? { category: '', page: 1 },
  );

  const mounted = useRef(true);
  const positionRef = useRef(position);
  const loadId = useRef(0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _load = useCallback(
    async (request: { category?: string; page?: number } = {}) => {
      const next = nextPosition(positionRef.current, request);
      positionRef.current = next;
      const id = ++loadId.current;
      setPosition(next);
      setLoading(true);
      setError(null);
      try {
        const answer = await PublicApi.page(pageKey, pageQuery(pageKey, slug, next));
        // Only the latest load of a still shown page may change it.
        if (!mounted.current || id !== loadId.current) return;
        setResponse(answer);
      } catch (caught) {
        if (!mounted.current || id !== loadId.current) return;
        setError(caught instanceof PublicApiException ? caught.message : PUBLIC_LOAD_FAILED_TEXT);
      }
      setLoading(false);
    },
    [pageKey, slug],
  );

  useEffect(() => {
    // The state changes once the request has settled, not synchronously here.
    void _load();
  }, [_load]);

  const positionChanged = useEffectEvent((shown: NewsPosition) => onPositionChange?.(shown));
  useEffect(() => positionChanged(position), [position]);

  const _navigateBottom = useCallback(
    (index: number) => {
      const hub = homeActions();
      if (!hub) {
        navigation.popTo('PublicHome', { tab: index });
        return;
      }
      if (!embedded) navigation.popTo('PublicHome');
      requestAnimationFrame(() => homeActions()?.handleBottomNavigate(index));
    },
    [embedded, navigation],
  );

  const openPost = (postSlug: string, replace: boolean) => {
    const params = { pageKey: 'news-show', slug: postSlug || null, highlightedSlot: 3 };
    if (replace) navigation.replace('PublicPage', params);
    else navigation.push('PublicPage', params);
  };

  const onRoleAction = (action: JsonMap) => {
    const target = roleActionTarget(action);
    if (target.kind === 'bottom') _navigateBottom(target.slot);
    else if (target.kind === 'account-required') void showAccountRequiredDialog();
    else navigation.push('PublicPage', { pageKey: 'support', slug: null, highlightedSlot });
  };

  const brand = asMap(response?.brand);
  const footer = asMap(response?.footer);
  const payload = asMap(response?.payload);
  const role = session.userRole;

  const renderContent = () => {
    switch (pageKind(payload)) {
      case 'news-index':
        return (
          <NewsIndexContent
            payload={payload}
            category={position.category}
            page={position.page}
            onCategory={(category) => void _load({ category })}
            onPage={(page) => void _load({ page })}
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
  if (loading) body = <PublicLoading bottomRoom={bottomRoom} />;
  else if (error !== null) {
    body = <PublicError message={error} onRetry={() => void _load()} bottomRoom={bottomRoom} />;
  } else {
    body = (
      <RefreshScrollView
        style={styles.fill}
        alwaysBounceVertical
        overScrollMode="always"
        onRefresh={() => void _load()}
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

  if (embedded) return <View style={styles.fill}>{body}</View>;

  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
    >
      <PublicHeader brand={brand} onToggleTheme={toggleTheme} />
      <PublicInlineBackBar
        onBack={() => {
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
  );
}

/** The route screen of a public page pushed on the hub. */
export function PublicPageScreen({ route, navigation }: RootScreenProps<'PublicPage'>) {
  const { pageKey, slug, highlightedSlot, category, page } = route.params;
  const [initialPosition] = useState<NewsPosition>(() => ({
    category: category ?? '',
    page: page !== undefined && page >= 1 ? page : 1,
  }));
  const onPositionChange = useCallback(
    (shown: NewsPosition) => {
      const next = {
        category: shown.category === '' ? undefined : shown.category,
        page: shown.page > 1 ? shown.page : undefined,
      };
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
