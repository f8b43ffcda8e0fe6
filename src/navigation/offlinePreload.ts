import { useEffect } from 'react';

import { OFFLINE_VIDEO_CHANNEL, preloadChannel } from '@/core/channels';
import { useSessionController } from '@/session';

/**
 * The downloads list and the offline player must open without a connection, so their code and
 * the host's offline service are fetched while one exists: as soon as a student is signed in.
 */
export function usePreloadOfflineScreens(): void {
  const session = useSessionController();
  useEffect(() => {
    let done = false;
    const check = () => {
      if (done || session.role !== 'student') return;
      done = true;
      void import('@/screens/learning/learningScreens').catch(() => undefined);
      preloadChannel(OFFLINE_VIDEO_CHANNEL);
    };
    check();
    return session.subscribe(check);
  }, [session]);
}
