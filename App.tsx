import { loadAsync, useFonts } from 'expo-font';
import { useEffect, useLayoutEffect, useState, type ComponentType } from 'react';

import { loadDevGallery } from '@/devGallery';
import { OrvelaApp } from '@/OrvelaApp';
import { SPLASH_HANDOVER_MS } from '@/screens/SplashScreen';
import { handOverStaticSplash } from '@/screens/splashHandOver';
import { laterFonts, splashFonts } from '@/theme';

export default function App() {
  // Only the splash's own weight holds the first paint back; the others load while it shows.
  const [fontsLoaded, fontError] = useFonts(splashFonts);
  const [Gallery, setGallery] = useState<ComponentType | null>(null);
  const ready = fontsLoaded || fontError !== null;

  useEffect(() => {
    void loadDevGallery()?.then((component) => setGallery(() => component));
  }, []);

  useEffect(() => {
    if (!ready) return;
    loadAsync(laterFonts).catch(() => {
      // A weight that fails to load falls back to the system font.
    });
  }, [ready]);

  // The page's splash gives way to the app's splash as soon as that has drawn, or to the gallery;
  // a start that fails before the app's splash draws still shows its error after a while.
  useLayoutEffect(() => {
    if (Gallery) handOverStaticSplash();
  }, [Gallery]);
  useEffect(() => {
    if (!ready) return;
    const timer = setTimeout(handOverStaticSplash, SPLASH_HANDOVER_MS);
    return () => clearTimeout(timer);
  }, [ready]);

  // Text is drawn in Tajawal from the first screen; a font that fails to load falls back to the system one.
  if (!ready) return null;
  if (Gallery) return <Gallery />;
  return <OrvelaApp />;
}
