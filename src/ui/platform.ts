import { BackHandler } from 'react-native';

import type { LayoutDirection } from './direction';

// Native twin of platform.web.ts: what differs between Android and the browser for the kit.

/**
 * Attributes that, with the style `direction`, set the reading direction of a subtree. The style
 * is enough for the native layout.
 */
export function directionAttributes(_direction: LayoutDirection): object {
  return {};
}

/** Props for the content behind a modal overlay: hidden from accessibility services while shown. */
export function backgroundProps(hidden: boolean): object {
  return { importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto' };
}

/** Calls the handler on the system back action; the handler answers whether it used it. */
export function subscribeBackAction(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** Extra style for text inputs. */
export const inputResetStyle: object = {};

/** Props of a multi-line input that grows from minLines (the native input grows by itself). */
export function growingInputProps(_minLines: number): object {
  return {};
}

/** Animations run on the native thread where there is one. */
export const NATIVE_DRIVER = true;
