export { useShownAfterFirstPaint } from './afterFirstPaint';
export { Badge, badgeText, type BadgeProps } from './Badge';
export { Button, type ButtonProps, type ButtonVariant } from './Button';
export { ChipRow, ChoiceChip, type ChoiceChipProps } from './ChoiceChip';
export { ltrIsolate } from './bidi';
export { DirectionContext, endSign, useDirection, type LayoutDirection } from './direction';
export { Divider, type DividerProps } from './Divider';
export { RevealScrollView, useReveal } from './RevealScrollView';
export {
  BACK_TO_HUB_TEXT,
  ErrorBoundary,
  RENDER_FAILURE_TEXT,
  type ErrorBoundaryProps,
} from './ErrorBoundary';
export { Dropdown, type DropdownOption, type DropdownProps } from './Dropdown';
export { ExpansionTile, type ExpansionTileProps } from './ExpansionTile';
export {
  Icon,
  materialIconName,
  mirrorsInRtl,
  preloadIconFont,
  type IconProps,
  type MaterialIconGlyph,
} from './Icon';
export { IconButton, type IconButtonProps, type IconButtonVariant } from './IconButton';
export { Menu, type MenuAnchorState, type MenuProps } from './Menu';
export {
  CircularProgress,
  LinearProgress,
  type CircularProgressProps,
  type LinearProgressProps,
} from './Progress';
export {
  RadioGroup,
  RadioRow,
  type RadioGroupProps,
  type RadioOption,
  type RadioRowProps,
} from './Radio';
export { TextField, type TextFieldProps } from './TextField';
export { kitColors, type KitColors } from './tokens';

export { AlertDialog, type AlertDialogProps } from './overlay/AlertDialog';
export {
  clearSnackBars,
  hideCurrentSnackBar,
  showBottomSheet,
  showDialog,
  showMenu,
  showSnackBar,
  useBottomSheet,
  useDialog,
  useMenu,
  useSnackBar,
  useUiHost,
} from './overlay/api';
export { showConfirmDialog, useConfirmDialog, type ConfirmDialogOptions } from './overlay/confirm';
export { useDismissibleWhile, useOverlay, type OverlayControls } from './overlay/OverlayItem';
export { SheetHeader, type SheetHeaderProps } from './overlay/SheetHeader';
export { UiHost, type UiHostProps } from './overlay/UiHost';
export type {
  BottomSheetOptions,
  CloseOverlay,
  DialogOptions,
  MenuItem,
  MenuOptions,
  OverlayRender,
  SnackBarClosedReason,
  SnackBarHandle,
  SnackBarOptions,
  UiHostApi,
} from './overlay/types';
export { RefreshScrollView, type RefreshScrollViewProps } from './RefreshScrollView';
export {
  chosenItemProps,
  currentProps,
  focusRingAttributes,
  headingProps,
  logProps,
  menuButtonProps,
  type HeadingLevel,
} from './a11y';
export { alertProps, statusProps } from './liveRegion';
export { LiveAnnouncement, type Announcement } from './LiveAnnouncement';
export { LOADING_LABEL } from './Progress';
export { useScreenHeadingRef } from './screenHeading';
