import {
  forwardRef,
  useCallback,
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { JsonMap } from '@/core/json';
import {
  AboutSection,
  AppSection,
  ContactSection,
  ExperienceSection,
  HeroSection,
  NewsCard,
  StatsSection,
} from '@/screens/publicHome/sections';
import { Button } from '@/ui/Button';
import { RefreshScrollView } from '@/ui/RefreshScrollView';
import { IconTextCard, OrvelaSection, publicIcon } from '@/widgets/publicWidgets';
import { PublicFooter } from '@/widgets/publicWidgets/PublicFooter';

import { FeatureCardsSection } from './FeatureCards';
import type { HomePayload } from './payload';
import { text } from './payload';
import { animateScroll } from './smoothScroll';
import {
  BUILD_AHEAD_SCREENS,
  BuildAheadContext,
  useRevealedCount,
  wantsMore,
} from './useRevealedCount';

/** The home list's sections in order; the anchored ones can be scrolled into view. */
export const HOME_SECTIONS = [
  'hero',
  'roles',
  'features',
  'experience',
  'stats',
  'about',
  'publicInfo',
  'news',
  'app',
  'contact',
  'footer',
] as const;
export type HomeSectionKey = (typeof HOME_SECTIONS)[number];
export type HomeAnchor = 'roles' | 'about' | 'contact';

export const ROLES_SCROLL = { durationMs: 500, topFraction: 0.02 };
export const SECTION_SCROLL = { durationMs: 450, topFraction: 0.04 };
export const CONTACT_FROM_INFO_SCROLL = { durationMs: 450, topFraction: 0 };
export const TOP_SCROLL_MS = 420;

export interface HomeTabHandle {
  scrollToTop(): void;
  /**
   * Scrolls an anchored section into view, its top the given fraction down the visible area,
   * building the rest of the list first when it is not built yet.
   */
  scrollToSection(anchor: HomeAnchor, topFraction: number, durationMs: number): void;
}

export interface HomeTabProps {
  payload: HomePayload;
  signedIn: boolean;
  onRefresh: () => void;
  onExplore: () => void;
  onOpenPage: (key: string, slug?: string | null) => void;
  onOpenNewsTab: () => void;
  onFooterNavigate: (key: string) => void;
  /** The platform information item "contact": scrolls to the contact section. */
  onContactFromInfo: () => void;
  /**
   * The hub's first content after its load: the hero's copy paints alone, the rest follows frame
   * by frame. Read when the list is built.
   */
  heroFirst?: boolean;
  /** Called once everything of the first build is on screen. */
  onFirstBuild?: () => void;
}

/** Sections built at first: the hero and the roles (whose cards come a few at a time). */
export const INITIAL_SECTIONS = 2;
// More sections are built while less than BUILD_AHEAD_SCREENS screen heights are built below.
export { BUILD_AHEAD_SCREENS };

/** How many sections should be built for the scroll position: one more while the end is near. */
export function sectionsToBuild(
  built: number,
  total: number,
  metrics: { offset: number; viewport: number; content: number },
): number {
  if (built >= total || metrics.viewport <= 0 || metrics.content <= 0) return built;
  const below = metrics.content - (metrics.offset + metrics.viewport);
  return below < BUILD_AHEAD_SCREENS * metrics.viewport ? built + 1 : built;
}

// The home list builds its sections progressively: a far section is not laid out until the
// reader nears it (a windowed list mis-measures such tall, changing rows on the web).
export const HomeTab = forwardRef<HomeTabHandle, HomeTabProps>(function HomeTab(props, ref) {
  const {
    payload,
    signedIn,
    onRefresh,
    onExplore,
    onOpenPage,
    onOpenNewsTab,
    onFooterNavigate,
    onContactFromInfo,
    heroFirst = false,
    onFirstBuild,
  } = props;
  const scroll = useRef<ScrollView>(null);
  const content = useRef<View>(null);
  const sections = useRef(new Map<HomeSectionKey, View>());
  const metrics = useRef({ offset: 0, viewport: 0, content: 0 });
  const stopScroll = useRef<(() => void) | null>(null);
  const [built, setBuilt] = useState(heroFirst ? 1 : INITIAL_SECTIONS);
  const [firstPaint] = useState(heroFirst);
  const pendingScroll = useRef<(() => void) | null>(null);

  useEffect(() => () => stopScroll.current?.(), []);
  // After the hero's first paint: the roles, and the hub hears that the first build is done.
  const firstBuild = useEffectEvent(() => onFirstBuild?.());
  useEffect(() => {
    if (!firstPaint) return;
    const frame = requestAnimationFrame(() => {
      setBuilt((current) => Math.max(current, INITIAL_SECTIONS));
      firstBuild();
    });
    return () => cancelAnimationFrame(frame);
  }, [firstPaint]);

  // Whether the lists inside go on building their cards; all of them once a scroll to a section
  // built the whole list, so that nothing grows above the place scrolled to.
  const [cardsWanted, setCardsWanted] = useState<boolean | 'all'>(true);

  const buildMore = useCallback(() => {
    setBuilt((current) => sectionsToBuild(current, HOME_SECTIONS.length, metrics.current));
    setCardsWanted((current) => (current === 'all' ? current : wantsMore(metrics.current)));
  }, []);

  const scrollBetween = useCallback((to: number, durationMs: number) => {
    stopScroll.current?.();
    const { offset, viewport, content: height } = metrics.current;
    const target = Math.min(Math.max(0, height - viewport), Math.max(0, to));
    stopScroll.current = animateScroll(
      { scrollTo: (value) => scroll.current?.scrollTo({ y: value, animated: false }) },
      offset,
      target,
      durationMs,
    );
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      scrollToTop: () => scrollBetween(0, TOP_SCROLL_MS),
      scrollToSection: (anchor, topFraction, durationMs) => {
        const scrollNow = () => {
          const section = sections.current.get(anchor);
          const container = content.current;
          if (!section || !container) return;
          // Measured now: positions change as sections above are built and images arrive.
          section.measureLayout(
            container,
            (_x, y) =>
              container.measure((_cx, _cy, _width, height) => {
                metrics.current.content = Math.max(metrics.current.content, height);
                scrollBetween(y - topFraction * metrics.current.viewport, durationMs);
              }),
            () => {},
          );
        };
        // The whole list is built first: the anchor exists and there is room below it to bring it up.
        if (built >= HOME_SECTIONS.length) scrollNow();
        else {
          pendingScroll.current = scrollNow;
          setBuilt(HOME_SECTIONS.length);
          setCardsWanted('all');
        }
      },
    }),
    [scrollBetween, built],
  );

  useEffect(() => {
    const scrollNow = pendingScroll.current;
    pendingScroll.current = null;
    scrollNow?.();
  }, [built]);

  const register = (key: HomeSectionKey) => (view: View | null) => {
    if (view) sections.current.set(key, view);
    else sections.current.delete(key);
  };

  const renderSection = (item: HomeSectionKey): ReactElement => {
    switch (item) {
      case 'hero':
        return (
          <HeroSection
            hero={payload.hero}
            onExplore={onExplore}
            visualAfterFirstPaint={firstPaint}
          />
        );
      case 'roles':
        return (
          <OrvelaSection
            eyebrow="منصة واحدة.. لكل دور تجربة واضحة"
            title="لمن صُممت منصة أورفيلا التعليمية؟"
            description="واجهات وتجارب مخصصة تلبي احتياجات أطراف العملية التعليمية، مع الحفاظ على هوية موحدة وسهولة استخدام عالية."
          >
            <RoleCards roles={payload.roles} onOpenPage={onOpenPage} />
          </OrvelaSection>
        );
      case 'features':
        return (
          <FeatureCardsSection
            title="كل ما تحتاجه العملية التعليمية في مكان واحد"
            features={payload.features}
          />
        );
      case 'experience':
        return <ExperienceSection experience={payload.experience} />;
      case 'stats':
        return <StatsSection stats={payload.stats} />;
      case 'about':
        return <AboutSection about={payload.about} />;
      case 'publicInfo':
        return (
          <OrvelaSection eyebrow="معلومات المنصة" title="كل ما تحتاج معرفته قبل البدء">
            <CardColumn gap={12}>
              {payload.publicInfo.map((info, index) => {
                const key = text(info, 'key');
                return (
                  <IconTextCard
                    key={index}
                    icon={publicIcon(key)}
                    title={text(info, 'title')}
                    text={text(info, 'text')}
                    onTap={() => (key === 'contact' ? onContactFromInfo() : onOpenPage(key))}
                  />
                );
              })}
            </CardColumn>
          </OrvelaSection>
        );
      case 'news':
        return (
          <LatestNews
            news={payload.latestNews}
            onOpenPage={onOpenPage}
            onOpenNewsTab={onOpenNewsTab}
          />
        );
      case 'app':
        return <AppSection app={payload.app} />;
      case 'contact':
        return <ContactSection contact={payload.contact} />;
      case 'footer':
        return (
          <PublicFooter footer={payload.footer} onNavigate={onFooterNavigate} compact={signedIn} />
        );
    }
  };

  return (
    <RefreshScrollView
      ref={scroll}
      onRefresh={onRefresh}
      alwaysBounceVertical
      overScrollMode="always"
      scrollEventThrottle={16}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        metrics.current.offset = event.nativeEvent.contentOffset.y;
        buildMore();
      }}
      onScrollBeginDrag={() => stopScroll.current?.()}
      onLayout={(event) => {
        metrics.current.viewport = event.nativeEvent.layout.height;
        buildMore();
      }}
      onContentSizeChange={(_width, height) => {
        metrics.current.content = height;
        buildMore();
      }}
      style={styles.list}
      testID="home-list"
    >
      <View ref={content} collapsable={false}>
        <BuildAheadContext.Provider value={cardsWanted}>
          {HOME_SECTIONS.slice(0, built).map((key) => (
            <View key={key} ref={register(key)} collapsable={false}>
              {renderSection(key)}
            </View>
          ))}
        </BuildAheadContext.Provider>
      </View>
    </RefreshScrollView>
  );
});

/** The role cards, built a few at a time as they near the view. */
function RoleCards({
  roles,
  onOpenPage,
}: {
  roles: JsonMap[];
  onOpenPage: (key: string, slug?: string | null) => void;
}) {
  const shown = useRevealedCount(roles.length);
  return (
    <CardColumn gap={12}>
      {roles.slice(0, shown).map((role, index) => (
        <IconTextCard
          key={index}
          icon={publicIcon(text(role, 'icon'))}
          title={text(role, 'title')}
          text={text(role, 'text')}
          onTap={() => onOpenPage(text(role, 'key'))}
        />
      ))}
    </CardColumn>
  );
}

/** Cards one under the other, each followed by the gap. */
function CardColumn({ gap, children }: { gap: number; children: ReactNode[] }) {
  return (
    <View style={styles.column}>
      {children.map((child, index) => (
        <View key={index} style={{ marginBottom: gap }}>
          {child}
        </View>
      ))}
    </View>
  );
}

function LatestNews({
  news,
  onOpenPage,
  onOpenNewsTab,
}: {
  news: JsonMap[];
  onOpenPage: (key: string, slug?: string | null) => void;
  onOpenNewsTab: () => void;
}) {
  return (
    <OrvelaSection
      eyebrow="آخر المستجدات"
      title="أخبار المنصة"
      description={
        news.length === 0
          ? 'لا توجد أخبار منشورة حاليًا.'
          : 'أحدث الأخبار المنشورة مباشرة من منصة أورفيلا.'
      }
    >
      <View style={styles.column}>
        {news.map((item, index) => (
          <View key={index} style={styles.newsGap}>
            <NewsCard item={item} onTap={() => onOpenPage('news-show', text(item, 'slug'))} />
          </View>
        ))}
        <Button
          variant="outlined"
          icon="newspaper"
          label="عرض كل الأخبار"
          onPress={onOpenNewsTab}
          style={styles.allNews}
        />
      </View>
    </OrvelaSection>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  column: { alignSelf: 'stretch' },
  newsGap: { marginBottom: 14 },
  allNews: { marginTop: 2 },
});
