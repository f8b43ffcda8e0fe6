import { useFonts } from 'expo-font';
import { useEffect, useState, type ComponentType } from 'react';

import { loadDevGallery } from '@/devGallery';
import { OrvelaApp } from '@/OrvelaApp';
import { tajawalFonts } from '@/theme';

export default function App() {
  const [fontsLoaded, fontError] = useFonts(tajawalFonts);
  const [Gallery, setGallery] = useState<ComponentType | null>(null);

  useEffect(() => {
    void loadDevGallery()?.then((component) => setGallery(() => component));
  }, []);

  // Text is drawn in Tajawal from the first screen; a font that fails to load falls back to the system one.
  if (!fontsLoaded && !fontError) return null;
  if (Gallery) return <Gallery />;
  return <OrvelaApp />;
}
