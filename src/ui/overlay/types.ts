import type { ReactNode, RefObject } from 'react';
import type { View } from 'react-native';

/** Closes the overlay it was given to; the overlay's promise resolves with the value. */
export type CloseOverlay<T> = (value?: T) => void;

export type OverlayRender<T> = (close: CloseOverlay<T>) => ReactNode;

export interface DialogOptions {
  /** Closes on a tap outside the dialog and on the back action (true unless told). */
  dismissible?: boolean;
}

export interface BottomSheetOptions {
  /** Closes on the barrier, the back action and a drag down (true unless told). */
  dismissible?: boolean;
  /** The grip at the top, also the place to drag the sheet down from (true unless told). */
  showDragHandle?: boolean;
  /** A close button at the top end of the sheet (false unless told). */
  showCloseButton?: boolean;
  /** The close button's tooltip; "إغلاق" unless told. */
  closeLabel?: string;
  backgroundColor?: string;
  /** Inner spacing on every side of the content; 18 unless told. */
  padding?: number;
  /** Wraps the content in a scroll view (true unless told); turn off for content that scrolls itself. */
  scrollable?: boolean;
  testID?: string;
}

export interface MenuItem<T> {
  value: T;
  label: string;
  /** A Material icon name drawn before the label. */
  icon?: string;
  disabled?: boolean;
}

export interface MenuOptions<T> {
  /** The current value, marked as selected. */
  selected?: T;
  /** Makes the menu exactly as wide as its anchor (a drop-down field). */
  matchAnchorWidth?: boolean;
}

export type SnackBarClosedReason = 'timeout' | 'action' | 'hidden' | 'cleared';

export interface SnackBarOptions {
  message: string;
  /** A rounded bar floating above the bottom edge instead of one along it. */
  floating?: boolean;
  action?: { label: string; onPress?: () => void };
  /** Milliseconds on screen; 4000 unless told. */
  duration?: number;
  /** Extra room below the bar, for a screen's own bottom bar. */
  bottomOffset?: number;
}

export interface SnackBarHandle {
  /** Hides this snack bar now, or drops it from the queue if it is still waiting. */
  close(): void;
  closed: Promise<SnackBarClosedReason>;
}

/** The view an overlay hangs from: the view itself or a ref to it. */
export type AnchorRef = RefObject<View | null> | View | null;

/** Everything the host offers; the hooks and the module functions are its parts. */
export interface UiHostApi {
  showDialog<T>(render: OverlayRender<T>, options?: DialogOptions): Promise<T | undefined>;
  showBottomSheet<T>(
    render: OverlayRender<T>,
    options?: BottomSheetOptions,
  ): Promise<T | undefined>;
  showMenu<T>(
    anchor: AnchorRef,
    items: MenuItem<T>[],
    options?: MenuOptions<T>,
  ): Promise<T | undefined>;
  /** Queues a snack bar: one shows at a time, the next when it has gone. */
  showSnackBar(options: SnackBarOptions): SnackBarHandle;
  hideCurrentSnackBar(): void;
  clearSnackBars(): void;
  showTooltip(text: string, anchor: AnchorRef): void;
  hideTooltip(): void;
}
