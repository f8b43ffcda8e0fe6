import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '@/navigation/types';
import { IconButton } from '@/ui';
import { directionAttributes } from '@/ui/platform';
import { OrvelaVideoPlayer, type OrvelaVideoPlayerState } from '@/widgets/video';

import {
  enterFullscreenSystem,
  leaveFullscreenSystem,
  subscribeFullscreenLeave,
} from './fullscreenSystem';
import { fullscreenEntry } from './fullscreenRegistry';

/**
 * The full-screen page: landscape, no system bars, the player in its 2.35:1 frame. Leaving it in
 * any way (its button, the system back action, the browser's back) hands the player's snapshot back.
 */
export function OrvelaFullscreenPage({ route }: RootScreenProps<'VideoFullscreen'>) {
  const navigation = useNavigation();
  const [entry] = useState(() => fullscreenEntry(route.params.key));
  const playerRef = useRef<OrvelaVideoPlayerState | null>(null);

  useEffect(() => {
    if (!entry) {
      // Opened without its player (a reloaded address): nothing to show.
      navigation.goBack();
      return;
    }
    void enterFullscreenSystem();
    const exit = () => {
      const player = playerRef.current;
      entry.finish(player?.snapshot() ?? entry.snapshot);
      // The inline player takes over at once; this one stays silent while the page goes.
      void player?.state.engine?.pause().catch(() => undefined);
    };
    const unsubscribe = navigation.addListener('beforeRemove', exit);
    // Escape, or the browser leaving full screen by itself, leaves the page too.
    const stopLeave = subscribeFullscreenLeave(() => {
      if (navigation.isFocused()) navigation.goBack();
    });
    return () => {
      stopLeave();
      unsubscribe();
      // Runs at most once: after the listener above, this only covers an unmount without removal.
      exit();
      void leaveFullscreenSystem();
    };
  }, [entry, navigation]);

  if (!entry) return <View style={styles.page} />;
  const { snapshot } = entry;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <OrvelaVideoPlayer
        sources={entry.sources}
        headers={entry.headers}
        startPositionMs={snapshot.positionMs}
        initialQuality={snapshot.qualityIndex}
        initialSpeed={snapshot.speed}
        initialVolume={snapshot.volume}
        initialZoom={1}
        autoplay={snapshot.playing}
        onPosition={entry.onPosition}
        onCompleted={entry.onCompleted}
        fullscreen
        watermark={entry.watermark}
        playerRef={playerRef}
        style={styles.player}
      />
      {/* 6 from the top and 6 from the right, whatever the reading direction. */}
      <View
        {...directionAttributes('ltr')}
        style={[StyleSheet.absoluteFill, styles.exitLayer]}
        pointerEvents="box-none"
      >
        <View style={styles.exit}>
          <IconButton
            icon="fullscreen_exit"
            tooltip="الخروج من ملء الشاشة"
            color="#FFFFFF"
            onPress={() => navigation.goBack()}
          />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  player: { flex: 1 },
  exitLayer: { direction: 'ltr' },
  // A tonal disc that reads on any picture.
  exit: {
    position: 'absolute',
    top: 6,
    right: 6,
    borderRadius: 24,
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
});
