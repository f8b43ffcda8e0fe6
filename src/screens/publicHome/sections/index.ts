// The sections of the home and features tabs.
export { AboutSection, type AboutSectionProps } from './AboutSection';
export {
  AdaptiveCardGrid,
  adaptiveGridLayout,
  GRID_GAP,
  type AdaptiveCardGridProps,
  type GridLayout,
} from './AdaptiveCardGrid';
export {
  AnimatedHeroVisual,
  HeroFloatCard,
  HeroImageFallback,
  OrbitRing,
  type AnimatedHeroVisualProps,
  type HeroFloatCardProps,
  type OrbitRingProps,
} from './AnimatedHeroVisual';
export {
  APP_TITLE_FALLBACK,
  AppSection,
  appAvailabilityText,
  type AppSectionProps,
} from './AppSection';
export {
  CONTACT_TITLE_FALLBACK,
  ContactSection,
  contactChannels,
  NO_CONTACT_CHANNELS,
  type ContactChannel,
  type ContactSectionProps,
} from './ContactSection';
export { ExperienceSection, type ExperienceSectionProps } from './ExperienceSection';
export {
  HeroAmbientPainter,
  HeroBackgroundPainter,
  HeroBottomWaveClipper,
  HeroGradientFill,
  heroBottomWavePath,
} from './HeroPainters';
export {
  HeroCopy,
  HeroSecondaryButton,
  HeroSection,
  type HeroCopyProps,
  type HeroSecondaryButtonProps,
  type HeroSectionProps,
} from './HeroSection';
export {
  HERO_TITLE_FALLBACK,
  HERO_WIDE_MIN_WIDTH,
  heroLayout,
  splitHeroTitle,
  type HeroLayout,
  type HeroTitleLines,
} from './heroRules';
export { NewsCard, type NewsCardProps } from './NewsCard';
export { StatsSection, type StatsSectionProps } from './StatsSection';
