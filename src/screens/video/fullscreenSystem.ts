// Android: the full-screen page turns the phone to landscape and hides the system bars
// (immersive, shown again by a swipe); leaving restores portrait and the bars.
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';

async function quietly(action: () => Promise<unknown>): Promise<void> {
  try {
    await action();
  } catch {
    // A device that refuses a mode keeps the one it has; the page still works.
  }
}

export async function enterFullscreenSystem(): Promise<void> {
  setStatusBarHidden(true, 'fade');
  await Promise.all([
    quietly(() => NavigationBar.setVisibilityAsync('hidden')),
    quietly(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE)),
  ]);
}

export async function leaveFullscreenSystem(): Promise<void> {
  setStatusBarHidden(false, 'fade');
  await Promise.all([
    quietly(() => NavigationBar.setVisibilityAsync('visible')),
    quietly(async () => {
      try {
        await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
      } catch {
        // Devices without portrait-down refuse PORTRAIT.
        await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
      }
    }),
  ]);
}

/**
 * Calls `leave` when the user asks the system to leave full screen. On Android that is the back
 * action, which the navigator already turns into leaving the page.
 */
export function subscribeFullscreenLeave(_leave: () => void): () => void {
  return () => {};
}
