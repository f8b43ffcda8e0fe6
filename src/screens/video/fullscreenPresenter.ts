import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootNavigation } from '@/navigation/types';
import type { FullscreenPresenter } from '@/widgets/video';

import { registerFullscreen } from './fullscreenRegistry';

/**
 * How a screen's video player opens the full-screen page: what the page needs waits in the
 * registry under a key, and the page takes it from there.
 */
export function useFullscreenPresenter(): FullscreenPresenter {
  const navigation = useNavigation<RootNavigation>();
  return useCallback(
    (request) =>
      new Promise((resolve) => {
        const key = registerFullscreen(request, resolve);
        navigation.navigate('VideoFullscreen', { key });
      }),
    [navigation],
  );
}
