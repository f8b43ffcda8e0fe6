import type { ComponentType } from 'react';

/** The kit gallery, only for a page opened with ?kit-gallery; the import keeps it out of the app's chunk. */
export function loadDevGallery(): Promise<ComponentType> | null {
  if (typeof location === 'undefined' || !location.search.includes('kit-gallery')) return null;
  return import('@/ui/gallery/KitGallery').then((module) => module.KitGallery);
}
