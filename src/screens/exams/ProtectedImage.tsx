/*
 * Draws a question's figure whose address may need request headers. An effect resolves the
 * address, asks the api for its headers and lets `protectedImageSource` build a source for
 * expo-image, together with a `release` function. The outcome goes into `state`, while `broken`
 * separately records that the image itself could not be shown; either failure ends in the same
 * error box.
 */
import { Image, type ImageSource } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MobileLearningApi } from '@/core/mobileLearning';
import { GOLD, useTheme } from '@/theme';
import { CircularProgress } from '@/ui';

import { examColors } from './examTiles';
import { protectedImageSource } from './protectedImageSource';

/**
 * `source` exists in the ready phase alone, so the compiler refuses to read it before the phase
 * has been checked.
 */
type State = { phase: 'loading' } | { phase: 'failed' } | { phase: 'ready'; source: ImageSource };

/**
 * A question's figure. The account's media headers go only to the platform's own origin
 * (`mediaHeaders` gives none for any other host); a failure shows `ImageError`.
 */
export function ProtectedImage({ api, url }: { api: MobileLearningApi; url: string }) {
  const [state, setState] = useState<State>({ phase: 'loading' });
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    let alive = true;
    // Does nothing until a source arrives, so the cleanup can call it at any moment.
    let release = () => {};
    const address = api.absoluteUrl(url);
    api
      .mediaHeaders(address)
      .then((headers) => protectedImageSource(address, headers))
      .then(
        (result) => {
          release = result.release;
          // The cleanup has already run and called the empty `release`, so a source that comes
          // late must be released here or nothing would release it.
          if (!alive) return release();
          // An answer without a source counts as a failure even though nothing was thrown.
          setState(result.source ? { phase: 'ready', source: result.source } : { phase: 'failed' });
        },
        () => {
          // Reached when the headers or the source are rejected; after the cleanup there is no
          // state left to update.
          if (alive) setState({ phase: 'failed' });
        },
      );
    // Runs on unmount and before the effect starts again for another `api` or `url`.
    return () => {
      alive = false;
      release();
    };
  }, [api, url]);

  if (state.phase === 'loading') {
    return (
      <View style={[styles.loading]}>
        <CircularProgress color={GOLD} />
      </View>
    );
  }
  // `broken` is set by the image's own `onError`, which can come after the phase was already
  // ready.
  if (state.phase === 'failed' || broken) return <ImageError />;
  return (
    <View style={styles.frame}>
      <Image
        source={state.source}
        contentFit="contain"
        style={styles.image}
        accessibilityLabel="صورة السؤال"
        onError={() => setBroken(true)}
      />
    </View>
  );
}

export function ImageError() {
  const theme = useTheme();
  return (
    <View style={[styles.error, { backgroundColor: examColors(theme).surfaceHighest }]}>
      <Text style={theme.text(13.5, 500, theme.onSurface(175))}>تعذر تحميل صورة السؤال.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { height: 190, alignItems: 'center', justifyContent: 'center', marginVertical: 8 },
  frame: { borderRadius: 14, overflow: 'hidden', marginVertical: 8 },
  image: { width: '100%', height: 220 },
  error: {
    height: 150,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 8,
  },
});
