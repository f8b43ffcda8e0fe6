import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type CellRendererProps,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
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
import { GOLD } from '@/theme';
import {
  IconTextCard,
  OrvelaSection,
  PublicOutlinedButton,
  publicIcon,
} from '@/widgets/publicWidgets';
import { PublicFooter } from '@/widgets/publicWidgets/PublicFooter';

import { FeatureCardsSection } from './FeatureCards';
import type { HomePayload } from './payload';
import { text } from './payload';
import { animateScroll } from './smoothScroll';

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
   * Scrolls an anchored section into view, its top the given fraction down the visible area.
   * Does nothing when the section is not laid out now (the list builds only sections near view).
   */
  scrollToSection(anchor: HomeAnchor, topFraction: number, durationMs: number): boolean;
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
}

interface CellFrame {
  y: number;
  height: number;
}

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
  } = props;
  const list = useRef<FlatList<HomeSectionKey>>(null);
  const frames = useRef(new Map<number, CellFrame>());
  const offset = useRef(0);
  const viewport = useRef(0);
  const content = useRef(0);
  const stopScroll = useRef<(() => void) | null>(null);

  useEffect(() => () => stopScroll.current?.(), []);

  const scrollBetween = useCallback((to: number, durationMs: number) => {
    stopScroll.current?.();
    const max = Math.max(0, content.current - viewport.current);
    const target = Math.min(max, Math.max(0, to));
    stopScroll.current = animateScroll(
      { scrollTo: (value) => list.current?.scrollToOffset({ offset: value, animated: false }) },
      offset.current,
      target,
      durationMs,
    );
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      scrollToTop: () => scrollBetween(0, TOP_SCROLL_MS),
      scrollToSection: (anchor, topFraction, durationMs) => {
        const frame = frames.current.get(HOME_SECTIONS.indexOf(anchor));
        if (!frame) return false;
        scrollBetween(frame.y - topFraction * viewport.current, durationMs);
        return true;
      },
    }),
    [scrollBetween],
  );

  // Cells report where they sit while they are mounted; a far, unbuilt section has no frame.
  const Cell = useMemo(
    () =>
      function HomeCell({ index, children, style, onLayout }: CellRendererProps<HomeSectionKey>) {
        useEffect(() => {
          const map = frames.current;
          return () => {
            map.delete(index);
          };
        }, [index]);
        const layout = (event: LayoutChangeEvent) => {
          onLayout?.(event);
          const { y, height } = event.nativeEvent.layout;
          frames.current.set(index, { y, height });
        };
        return (
          <View style={style} onLayout={layout}>
            {children}
          </View>
        );
      },
    [],
  );

  const renderSection = ({ item }: ListRenderItemInfo<HomeSectionKey>): ReactElement => {
    switch (item) {
      case 'hero':
        return <HeroSection hero={payload.hero} onExplore={onExplore} />;
      case 'roles':
        return (
          <OrvelaSection
            eyebrow="منصة واحدة.. لكل دور تجربة واضحة"
            title="لمن صُممت منصة أورفيلا التعليمية؟"
            description="واجهات وتجارب مخصصة تلبي احتياجات أطراف العملية التعليمية، مع الحفاظ على هوية موحدة وسهولة استخدام عالية."
          >
            <CardColumn gap={12}>
              {payload.roles.map((role, index) => (
                <IconTextCard
                  key={index}
                  icon={publicIcon(text(role, 'icon'))}
                  title={text(role, 'title')}
                  text={text(role, 'text')}
                  onTap={() => onOpenPage(text(role, 'key'))}
                />
              ))}
            </CardColumn>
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
    <FlatList
      ref={list}
      data={HOME_SECTIONS}
      keyExtractor={(item) => item}
      renderItem={renderSection}
      CellRendererComponent={Cell}
      // Only the top of the list is built at first; the rest follows as it nears the screen.
      initialNumToRender={2}
      maxToRenderPerBatch={2}
      windowSize={5}
      alwaysBounceVertical
      overScrollMode="always"
      scrollEventThrottle={16}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        offset.current = event.nativeEvent.contentOffset.y;
      }}
      onScrollBeginDrag={() => stopScroll.current?.()}
      onLayout={(event) => {
        viewport.current = event.nativeEvent.layout.height;
      }}
      onContentSizeChange={(_width, height) => {
        content.current = height;
      }}
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[GOLD]} tintColor={GOLD} />
      }
      style={styles.list}
      testID="home-list"
    />
  );
});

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
        <PublicOutlinedButton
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
