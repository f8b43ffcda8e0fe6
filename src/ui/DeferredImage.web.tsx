import type { Image as ExpoImage, ImageProps } from 'expo-image';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

type ImageComponent = typeof ExpoImage;

// expo-image is a chunk of its own on the web, asked for by the first image drawn: the start-up
// code never holds it. Until it arrives the image's box is laid out empty, with the same name for
// assistive technology.
let loaded: ImageComponent | null = null;
let request: Promise<ImageComponent> | null = null;

function loadImage(): Promise<ImageComponent> {
  request ??= import('expo-image').then(
    (module) => (loaded = module.Image),
    (error: unknown) => {
      request = null;
      throw error;
    },
  );
  return request;
}

export function DeferredImage(props: ImageProps) {
  const [Image, setImage] = useState<ImageComponent | null>(() => loaded);
  useEffect(() => {
    if (Image) return;
    let shown = true;
    loadImage().then(
      (component) => {
        if (shown) setImage(() => component);
      },
      () => {
        // The box stays empty, as a failed image would.
      },
    );
    return () => {
      shown = false;
    };
  }, [Image]);
  if (Image) return <Image {...props} />;
  return (
    <View
      style={props.style}
      accessible={props.accessible ?? props.accessibilityLabel !== undefined}
      accessibilityLabel={props.accessibilityLabel}
      accessibilityRole={props.accessibilityLabel !== undefined ? 'image' : undefined}
      testID={props.testID}
    />
  );
}
