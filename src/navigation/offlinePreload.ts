import { useEffect } from 'react';

import { useSessionController } from '@/session';

/**
 * The downloads list and the offline player must open without a connection, so their code is
 * fetched while one exists: as soon as a student is signed in.
 */
export function usePreloadOfflineScreens(): void {
  const session = useSessionController();
  useEffect(() => {
    let done = false;
    const check = () => {
      if (done || session.role !== 'student') return;
      done = true;
      void import('@/screens/offline/OfflineDownloadsScreen').catch(() => undefined);
      void import('@/screens/offline/OfflineVideoPlayerScreen').catch(() => undefined);
      void import('@/widgets/video/OrvelaFullscreenPage').catch(() => undefined);
    };
    check();
    return session.subscribe(check);
  }, [session]);
}
