import { loadAsync, useFonts } from 'expo-font';
import { useEffect, useState, type ComponentType } from 'react';

import { loadDevGallery } from '@/devGallery';
import { OrvelaApp } from '@/OrvelaApp';
import { laterFonts, splashFonts } from '@/theme';

export default function App() {
  // Only the splash's own weight holds the first paint back; the others load while it shows.
  const [fontsLoaded, fontError] = useFonts(splashFonts);
  const [Gallery, setGallery] = useState<ComponentType | null>(null);

  useEffect(() => {
    void loadDevGallery()?.then((component) => setGallery(() => component));
  }, []);

  useEffect(() => {
    if (!fontsLoaded && !fontError) return;
    loadAsync(laterFonts).catch(() => {
      // A weight that fails to load falls back to the system font.
    });
  }, [fontsLoaded, fontError]);

  // Text is drawn in Tajawal from the first screen; a font that fails to load falls back to the system one.
  if (!fontsLoaded && !fontError) return null;
  if (Gallery) return <Gallery />;
  return <OrvelaApp />;
}
