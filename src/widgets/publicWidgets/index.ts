// The shared blocks and the chrome of the public screens.
export { CornerPatternPainter, diamondPath } from './CornerPatternPainter';
export { GradientTile, type GradientTileProps } from './GradientTile';
export { IconTextCard, type IconTextCardProps } from './IconTextCard';
export { CARD_RADIUS, OrvelaCard, type OrvelaCardProps } from './OrvelaCard';
export {
  OrvelaSection,
  OrvelaSectionHeading,
  type OrvelaSectionProps,
  SECTION_CONTENT_INSET,
} from './OrvelaSection';
export { LOAD_FAILED_TITLE, PublicError, RETRY_LABEL, type PublicErrorProps } from './PublicError';
export { BACK_LABEL, PublicInlineBackBar } from './PublicInlineBackBar';
export { PublicLoading } from './PublicLoading';
export { FALLBACK_ICON, publicIcon, type IconName } from './publicIcon';
export { classroomOfflineLabel, OFFLINE_TEXT, parseIsoDateTime } from './classroomOfflineLabel';
export { cleanImageUrl, RemoteImageCard, type RemoteImageCardProps } from './RemoteImageCard';
export {
  HOME_LOGO,
  LIGHT_HOME_LOGO,
  RemoteOrAssetImage,
  type BrandAsset,
  type RemoteOrAssetImageProps,
} from './RemoteOrAssetImage';
export {
  AnimatedRoleCenterIcon,
  FIRST_PLAY_DELAY_MS,
  PLAY_MS,
  REPLAY_EVERY_MS,
  roleMotion,
  type AnimatedRoleCenterIconProps,
  type RoleMotion,
} from './AnimatedRoleCenterIcon';
export {
  BOTTOM_NAVIGATION_HEIGHT,
  BottomItem,
  PublicBottomNavigation,
  type BottomItemProps,
  type PublicBottomNavigationProps,
} from './PublicBottomNavigation';
export {
  HEADER_HEIGHT,
  headerLogo,
  LOGO_FADE_MS,
  PublicHeader,
  TO_DARK_LABEL,
  TO_LIGHT_LABEL,
  type HeaderLogo,
  type PublicHeaderProps,
} from './PublicHeader';
export { centerIcon, centerLabel } from './roleNavigation';
export { FOOTER_LOOP_MS, PublicFooter, type PublicFooterProps } from './PublicFooter';
export {
  ACCOUNT_REQUIRED_TEXT,
  ACCOUNT_REQUIRED_TITLE,
  showAccountRequiredDialog,
} from './accountRequiredDialog';
