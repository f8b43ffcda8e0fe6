/*
 * Draws a video with its overlay controls, gestures and watermark, while an OrvelaVideoPlayerState
 * object holds the playback logic. The outer component creates that object in an effect, starts
 * it, subscribes to it and disposes it on unmount. Each state it publishes flows down to the view,
 * which shows an error, a spinner or the picture, and to the controls. Presses and gestures go the
 * other way, as calls to the player's methods, and come back as a new state. Only the measured
 * size of the stage is kept in the view itself.
 */
import {
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type MutableRefObject,
} from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import {
  CircularProgress,
  Icon,
  IconButton,
  Menu,
  type MenuAnchorState,
  type MenuItem,
} from '@/ui';
import { directionAttributes } from '@/ui/platform';
import { useTheme } from '@/theme';
import Svg, { Defs, LinearGradient, Rect, Stop } from '@/ui/svg';

import { VideoEngineContext } from './engineContext';
import {
  formatVideoTime,
  type FullscreenPresenter,
  OrvelaVideoPlayerState,
  type PlayerViewState,
  SEEK_STEP_SECONDS,
  speedText,
} from './playerState';
import type { OrvelaVideoSource } from './types';
import { VideoSlider } from './VideoSlider';
import { VideoWatermark } from './VideoWatermark';

/**
 * Most of these are read once, when the player is created, and changing them later does not touch
 * the running player; a new key on the component does. The exceptions are onPosition, onCompleted
 * and presentFullscreen, which are looked up at the time of the call, style, and whether sources
 * is empty, which is checked on each render.
 */
export interface OrvelaVideoPlayerProps {
  /** The alternatives (qualities), in menu order; an empty list shows nothing. */
  sources: OrvelaVideoSource[];
  /** Sent with network sources (only to the platform's own origin). */
  headers?: Record<string, string>;
  /** Where the first load starts, in milliseconds. */
  startPositionMs?: number;
  /**
   * Counts from 0 in the order of sources; the first one when left out.
   */
  initialQuality?: number;
  initialSpeed?: number;
  /**
   * Full volume (1) when left out; at 0 the controls show the muted icon.
   */
  initialVolume?: number;
  /** Clamped to 1.0..2.0. */
  initialZoom?: number;
  autoplay?: boolean;
  /** Told whenever the whole second of the position changes; times in milliseconds. */
  onPosition?: (positionMs: number, durationMs: number) => void;
  /** Told once per loaded source when playback comes within two seconds of the end. */
  onCompleted?: () => void;
  /** True only for the player inside the full-screen page. */
  fullscreen?: boolean;
  /**
   * Opens the full-screen page (the screen holding the player hands it in: the player itself
   * never navigates) and resolves with that page's last snapshot; without it the full-screen
   * button does nothing.
   */
  presentFullscreen?: FullscreenPresenter;
  /** Moved over the picture; empty after trimming means none. */
  watermark?: string;
  /** Receives the player's state while it lives (the full-screen page takes its snapshot). */
  playerRef?: MutableRefObject<OrvelaVideoPlayerState | null>;
  /**
   * Goes on the outermost view in the error, loading and picture states alike, so the player keeps
   * its place in the layout as it moves between them.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * The labels here are for the menu only. The chip that opens it gets its text from speedText, so a
 * change of format has to be made in both places.
 */
export const SPEEDS: readonly { value: number; label: string }[] = [
  { value: 0.5, label: '0.5x' },
  { value: 0.75, label: '0.75x' },
  { value: 1, label: '1x' },
  { value: 1.25, label: '1.25x' },
  { value: 1.5, label: '1.5x' },
  { value: 2, label: '2x' },
];

/**
 * The value is the state's cinemaFill: false fits the whole picture into the frame ("contain"),
 * true fills the frame and may crop ("cover"). The menu is offered in full screen only.
 */
const FRAME_ITEMS: MenuItem<boolean>[] = [
  { value: false, label: 'ملاءمة 2.35:1 — بدون قص' },
  { value: true, label: 'ملء 2.35:1 — قد يقتص الأطراف' },
];

/**
 * Width over height of the full-screen frame: a frame 800 wide is about 340 high.
 */
const CINEMA_RATIO = 2.35;
/**
 * Stands in until the player exists. It lives outside the component so that it stays the same
 * function between renders; a new one each time would make useSyncExternalStore subscribe again.
 */
const noSubscribe = () => () => {};

/** The app's own video view: overlay controls, gestures, qualities, full screen and a watermark. */
export function OrvelaVideoPlayer(props: OrvelaVideoPlayerProps) {
  // This factory is the only dependency of the effect that creates the player, so a provider that
  // passes a new function on each render would dispose and rebuild the player each time.
  const createEngine = useContext(VideoEngineContext);
  const latest = useRef(props);
  // Runs after every render, and before the creating effect because it is declared first. If the
  // engine factory changes, the new player is therefore built from the current props and not from
  // those of an earlier render.
  useEffect(() => {
    latest.current = props;
  });

  // Null during the first render, since the player is only made in an effect; that render draws
  // nothing and setPlayer brings the next one.
  const [player, setPlayer] = useState<OrvelaVideoPlayerState | null>(null);
  // Creating and disposing are paired in one effect, so each player that was started is also
  // disposed, including when the factory changes or React mounts the component twice in
  // development.
  useEffect(() => {
    const given = latest.current;
    // Resolves with null when no presentFullscreen is given, so the player gets a promise to wait
    // for in either case.
    const present: FullscreenPresenter = (request) =>
      latest.current.presentFullscreen?.(request) ?? Promise.resolve(null);
    const created = new OrvelaVideoPlayerState(
      {
        sources: given.sources,
        headers: given.headers ?? {},
        startPositionMs: given.startPositionMs ?? 0,
        initialQuality: given.initialQuality ?? 0,
        initialSpeed: given.initialSpeed ?? 1,
        initialVolume: given.initialVolume ?? 1,
        initialZoom: given.initialZoom ?? 1,
        autoplay: given.autoplay ?? false,
        // Looked up through the ref on each call. Passing given.onPosition directly would tie the
        // player to the callback of its first render, with whatever old values that one closed
        // over.
        onPosition: (position, duration) => latest.current.onPosition?.(position, duration),
        onCompleted: () => latest.current.onCompleted?.(),
        fullscreen: given.fullscreen ?? false,
        watermark: given.watermark ?? '',
      },
      createEngine,
      present,
    );
    setPlayer(created);
    // Filled before start(), so code that start() calls into can already find the player here.
    if (given.playerRef) given.playerRef.current = created;
    created.start();
    return () => {
      // Cleared only if it still holds this player; another one that has since put itself into the
      // same ref is left alone.
      if (given.playerRef?.current === created) given.playerRef.current = null;
      created.dispose();
    };
    // The inputs are fixed for the life of the view.
  }, [createEngine]);

  // Two rules for the player follow from this hook. subscribe is handed over as a bare function,
  // so it must work without its object and stay the same function between renders. getState must
  // return the same object until something changes, because a fresh object on each call would make
  // React render without end.
  const state = useSyncExternalStore(
    player?.subscribe ?? noSubscribe,
    () => player?.getState() ?? null,
    () => player?.getState() ?? null,
  );

  // The empty list is checked here and not before the hooks, which have to run in the same order
  // on every render.
  if (props.sources.length === 0 || !player || !state) return null;
  return <PlayerView player={player} state={state} style={props.style} />;
}

/**
 * Shows one of three things, tested in this order: the error with its retry button, a spinner
 * while there is no initialized engine, or the picture. The error comes first so that a failure
 * that leaves no engine does not look like endless loading.
 */
function PlayerView({
  player,
  state,
  style,
}: {
  player: OrvelaVideoPlayerState;
  state: PlayerViewState;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useTheme();
  const fullscreen = player.fullscreen;
  // Zero until the stage has been laid out, which happens only once the picture branch is drawn.
  // In full screen the frame therefore has no size for that first pass.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // The player needs the width as well: a tap reaches it only as an x position, which says
    // nothing about the side of the picture without it.
    player._setViewWidth(width);
    setSize({ width, height });
  };

  // Built once per player, because the state changes throughout playback and gestures rebuilt on
  // each change would have to be attached again. For this to hold, the callbacks must go through
  // player and not read state.
  const gestures = useMemo(() => {
    // runOnJS is needed on all three gestures, since their callbacks call ordinary methods of the
    // player, which cannot run on the UI thread.
    const tap = Gesture.Tap()
      .runOnJS(true)
      .onEnd((_event, success) => {
        if (success) player._toggleControls();
      });
    // The position is taken when the finger goes down and used when the second tap ends. onBegin
    // also fires for a touch that turns out to be a single tap, so recording must have no visible
    // effect of its own.
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onBegin((event) => player._recordTapDown(event.x))
      .onEnd((_event, success) => {
        if (success) void player._doubleTapped();
      });
    // The reported scale is relative to the start of this pinch, not to the current zoom, so the
    // player is told of the start before the first update.
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => player._pinchStart())
      .onUpdate((event) => player._pinchUpdate(event.scale, event.numberOfPointers));
    // Exclusive gives the double tap priority: a single tap counts only after the double tap has
    // failed, so a double tap does not also toggle the controls. The price is a short delay on
    // single taps. Pinching may run beside either.
    return Gesture.Simultaneous(pinch, Gesture.Exclusive(doubleTap, tap));
  }, [player]);

  // Gives the error and loading views a body while the video's shape is unknown; in full screen
  // they fill the page instead.
  const minHeight = fullscreen ? undefined : 220;
  if (state.error !== null) {
    return (
      <View style={[styles.blank, { minHeight }, fullscreen && styles.fill, style]}>
        <Text style={[theme.text(14, 500, '#FFFFFF'), styles.errorText]}>{state.error}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="إعادة المحاولة"
          onPress={() => void player._retry()}
          style={[styles.chip, styles.retry]}
          hitSlop={4}
        >
          <Icon name="refresh" size={18} color="#FFFFFF" />
          <Text style={theme.text(13, 700, '#FFFFFF')}>إعادة المحاولة</Text>
        </Pressable>
      </View>
    );
  }
  const engine = state.engine;
  if (!engine || !state.value.initialized) {
    return (
      <View style={[styles.blank, { minHeight }, fullscreen && styles.fill, style]}>
        <CircularProgress color="#FFFFFF" />
      </View>
    );
  }

  // An aspect ratio of 0 or less gives no usable height, so 16:9 is assumed: 320 wide becomes 180
  // high.
  const ratio = state.value.aspectRatio > 0 ? state.value.aspectRatio : 16 / 9;
  const Surface = engine.Surface;
  // The zoom scales this layer inside the box, whose hidden overflow cuts off what grows past the
  // frame.
  const picture = (
    <View style={[StyleSheet.absoluteFill, { transform: [{ scale: state.zoom }] }]}>
      <Surface
        fit={fullscreen && state.cinemaFill ? 'cover' : 'contain'}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
  let box: ViewStyle;
  if (fullscreen) {
    // The largest 2.35:1 frame that fits the stage. At 800 × 360 the width limits it (360 × 2.35 =
    // 846), giving 800 × 340; at 1000 × 400 the height does, giving 940 × 400.
    const width = Math.min(size.width, size.height * CINEMA_RATIO);
    box = { width, height: width / CINEMA_RATIO };
  } else {
    // Inline the frame takes the video's own shape, so the height follows from the width the
    // parent gives.
    box = { width: '100%', aspectRatio: ratio };
  }

  // Order decides what lies on top: picture, watermark, then controls. The last two are siblings
  // of the gesture area and not inside it, so the pinch zoom does not scale them.
  return (
    <GestureHandlerRootView style={[styles.root, fullscreen && styles.fill, style]}>
      <View style={[styles.stage, fullscreen && styles.fill]} onLayout={onLayout}>
        <GestureDetector gesture={gestures}>
          <View
            style={[fullscreen ? styles.fullscreenStage : null, !fullscreen && styles.inlineStage]}
            collapsable={false}
            testID="video-gesture-area"
          >
            <View style={[styles.box, box]}>{picture}</View>
          </View>
        </GestureDetector>
        <VideoWatermark
          text={player.watermark}
          slot={state.slot}
          width={size.width}
          height={size.height}
        />
        {state.controlsVisible ? <Controls player={player} state={state} /> : null}
      </View>
    </GestureHandlerRootView>
  );
}

/**
 * Keeps no state of its own. The quality menu appears from two sources up, the frame menu only in
 * full screen, and the button that resets the zoom only above 1.02, so a pinch that ends at 1.01
 * does not bring it up.
 */
function Controls({ player, state }: { player: OrvelaVideoPlayerState; state: PlayerViewState }) {
  const theme = useTheme();
  const playing = state.value.playing;
  // At least 1, so the slider has a range above zero while the duration is still 0. The duration
  // text uses the raw value and is not affected.
  const duration = Math.max(1, state.value.durationMs);
  // Held within the slider's range: a reported position of 5,200 ms in a video of 5,000 ms shows
  // as 5,000.
  const position = Math.min(Math.max(0, state.value.positionMs), duration);
  const sources = player.sources;
  const white = '#FFFFFF';
  // A menu's chip: named for what it sets, open or closed, with the current choice as its value.
  const chip = (
    label: string,
    open: () => void,
    menu: MenuAnchorState,
    tooltip: string,
    icon?: string,
  ) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      accessibilityValue={{ text: label }}
      {...menu.buttonProps}
      onPress={open}
      style={styles.chip}
      hitSlop={4}
    >
      {icon ? <Icon name={icon} size={18} color={white} /> : null}
      <Text style={theme.text(12, 700, white)}>{label}</Text>
    </Pressable>
  );
  // The containers use box-none and the shade takes no touches, so a tap or pinch between the
  // buttons still reaches the gesture area underneath. Without that the visible controls would
  // block the gestures.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {/* Sized by its props too: an absolutely placed <svg> on the web keeps its own 300 × 150. */}
      <Svg
        width="100%"
        height="100%"
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
        preserveAspectRatio="none"
      >
        <Defs>
          <LinearGradient id="orvela-video-shade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#000000" stopOpacity={41 / 255} />
            <Stop offset="0.5" stopColor="#000000" stopOpacity={0} />
            <Stop offset="1" stopColor="#000000" stopOpacity={184 / 255} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#orvela-video-shade)" />
      </Svg>
      <View style={styles.centre} pointerEvents="box-none">
        <RoundButton
          icon="replay_10"
          label={`رجوع ${SEEK_STEP_SECONDS} ثوانٍ`}
          onPress={() => void player._seekRelative(-SEEK_STEP_SECONDS)}
        />
        <RoundButton
          icon={playing ? 'pause' : 'play_arrow'}
          label={playing ? 'إيقاف مؤقت' : 'تشغيل'}
          large
          onPress={() => void player._togglePlay()}
        />
        <RoundButton
          icon="forward_10"
          label={`تقديم ${SEEK_STEP_SECONDS} ثوانٍ`}
          onPress={() => void player._seekRelative(SEEK_STEP_SECONDS)}
        />
      </View>
      <View style={styles.bottom} pointerEvents="box-none">
        <View {...directionAttributes('ltr')} style={styles.timeRow}>
          <Text style={theme.text(11, 500, white)} testID="video-position">
            {formatVideoTime(position)}
          </Text>
          <VideoSlider
            value={position}
            max={duration}
            onChange={(value) => void player._seekTo(value)}
            label="موضع التشغيل"
            valueText={formatVideoTime(position)}
          />
          <Text style={theme.text(11, 500, white)} testID="video-duration">
            {formatVideoTime(state.value.durationMs)}
          </Text>
        </View>
        <View style={styles.toolRow}>
          <IconButton
            icon={state.volume === 0 ? 'volume_off' : 'volume_up'}
            tooltip={state.volume === 0 ? 'تشغيل الصوت' : 'كتم الصوت'}
            color={white}
            size={22}
            onPress={() => void player._toggleMute()}
          />
          <Menu
            items={SPEEDS.map((speed) => ({ value: speed.value, label: speed.label }))}
            selected={state.speed}
            onSelect={(speed) => void player._setSpeed(speed)}
            anchor={(open, menu) => chip(speedText(state.speed), open, menu, 'سرعة التشغيل')}
          />
          {sources.length >= 2 ? (
            <Menu
              items={sources.map((source, index) => ({ value: index, label: source.label }))}
              selected={state.qualityIndex}
              onSelect={(index) => void player._switchQuality(index)}
              anchor={(open, menu) =>
                chip(sources[state.qualityIndex]?.label ?? '', open, menu, 'الجودة')
              }
            />
          ) : null}
          {player.fullscreen ? (
            <Menu
              items={FRAME_ITEMS}
              selected={state.cinemaFill}
              onSelect={(fill) => player._setCinemaFrameMode(fill)}
              anchor={(open, menu) =>
                chip(
                  '2.35:1',
                  open,
                  menu,
                  'مقاس عرض الفيديو 2.35:1',
                  state.cinemaFill ? 'crop_16_9' : 'fit_screen',
                )
              }
            />
          ) : null}
          <View style={styles.gap} />
          {state.zoom > 1.02 ? (
            <IconButton
              icon="zoom_out_map"
              tooltip="إعادة ملاءمة الفيديو"
              color={white}
              size={22}
              onPress={() => player._resetZoom()}
            />
          ) : null}
          {!player.fullscreen ? (
            <IconButton
              icon="fullscreen"
              tooltip="ملء الشاشة"
              color={white}
              size={24}
              onPress={() => void player._openFullscreen()}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Padding and icon add up to the diameter: 34 + 2 × 13 = 60 for the large button, 25 + 2 × 9 = 43
 * for the others.
 */
function RoundButton({
  icon,
  label,
  large = false,
  onPress,
}: {
  icon: string;
  label: string;
  large?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.round,
        { padding: large ? 13 : 9, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <Icon name={icon} size={large ? 34 : 25} color="#FFFFFF" mirror={false} />
    </Pressable>
  );
}

/** Black at alpha 115. */
const TIME_SCRIM = 'rgba(0,0,0,0.451)';

/**
 * The tool row uses start and end and follows the reading direction, while the time row is fixed
 * left to right so that position, slider and duration keep their order in Arabic. The chip's 40
 * points plus its hitSlop of 4 above and below make a touch height of 48. The empty gap view takes
 * the free width and pushes the buttons after it to the far end.
 */
const styles = StyleSheet.create({
  root: { alignSelf: 'stretch', backgroundColor: '#000000' },
  fill: { flex: 1 },
  stage: { backgroundColor: '#000000', overflow: 'hidden' },
  inlineStage: { width: '100%' },
  fullscreenStage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { overflow: 'hidden', alignSelf: 'center' },
  blank: {
    alignSelf: 'stretch',
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  errorText: { textAlign: 'center' },
  centre: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 14,
  },
  round: { borderRadius: 999, backgroundColor: 'rgba(0,0,0,0.549)' },
  bottom: { position: 'absolute', start: 8, end: 8, bottom: 6 },
  // A plate under the times, with the shade enough for white 11-point text (4.5:1) on a white
  // frame even where the player is short and the shade still light.
  timeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    direction: 'ltr',
    paddingHorizontal: 8,
    borderRadius: 16,
    backgroundColor: TIME_SCRIM,
  },
  toolRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 40,
    paddingHorizontal: 8,
    borderRadius: 20,
  },
  gap: { flex: 1 },
  retry: { marginTop: 10, borderWidth: 1, borderColor: 'rgba(255,255,255,0.6)' },
});
