import type { ComponentType } from 'react';

import { devSwitch } from '@/devSwitches';

/**
 * The kit gallery, only for a page opened with ?kit-gallery in a build that honours the switches;
 * the import keeps it out of the app's chunk.
 */
export function loadDevGallery(): Promise<ComponentType> | null {
  // Spelled out (see devSwitchesBuilt): a production export folds the branch away, import and all.
  if (__DEV__ || process.env.EXPO_PUBLIC_DEV_SWITCHES === '1') {
    if (devSwitch('kit-gallery') !== null) {
      return import('@/ui/gallery/KitGallery').then((module) => module.KitGallery);
    }
  }
  return null;
}
