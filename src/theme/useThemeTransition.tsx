import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { Animated, Easing, StyleSheet, type View } from 'react-native';

import { buildTheme, lerpTheme, type Brightness, type OrvelaTheme } from './theme';

export const THEME_ANIMATION_MS = 200;

/**
 * The theme to show and the brightness it stands for, the view the screens are drawn in, and what
 * to lay over them during a glide.
 */
export interface ThemeGlide {
  theme: OrvelaTheme;
  brightness: Brightness;
  rootRef: RefObject<View | null>;
  still: ReactNode;
}

/** What is drawn: a theme, and the brightness that screens showing it go by. */
interface Shown {
  theme: OrvelaTheme;
  brightness: Brightness;
}

const BUILT: Record<Brightness, Shown> = {
  light: { theme: buildTheme('light'), brightness: 'light' },
  dark: { theme: buildTheme('dark'), brightness: 'dark' },
};

type CaptureLibrary = typeof import('react-native-view-shot');

let captureLibrary: CaptureLibrary | null | undefined;

/** Loaded on the first change, so start-up does not wait for it; null where the host lacks it. */
function capture(): CaptureLibrary | null {
  if (captureLibrary === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      captureLibrary = require('react-native-view-shot') as CaptureLibrary;
    } catch {
      captureLibrary = null;
    }
  }
  return captureLibrary;
}

/** A picture of the screen as it was, in the theme it is leaving. */
interface Still {
  uri: string;
  target: Shown;
  opacity: Animated.Value;
}

function release(still: Still): void {
  still.opacity.stopAnimation();
  try {
    capture()?.releaseCapture(still.uri);
  } catch {
    // A picture the host cannot delete lives in its cache until the app closes.
  }
}

/**
 * The colours drawn frame by frame: where the screen cannot be captured, each step redraws the
 * tree; the brightness, and with it what screens pick by it beyond colour, switches halfway.
 * Returns what stops it.
 */
function glideColours(from: Shown, to: Shown, show: (shown: Shown) => void): () => void {
  const progress = new Animated.Value(0);
  const listener = progress.addListener(({ value }) =>
    show({
      theme: lerpTheme(from.theme, to.theme, value),
      brightness: value < 0.5 ? from.brightness : to.brightness,
    }),
  );
  const animation = Animated.timing(progress, {
    toValue: 1,
    duration: THEME_ANIMATION_MS,
    easing: Easing.linear,
    useNativeDriver: false,
    isInteraction: false,
  });
  animation.start(({ finished }) => {
    if (finished) show(to);
  });
  return () => {
    animation.stop();
    progress.removeListener(listener);
  };
}

/**
 * The theme to show while the target changes. The screen is captured as it is, the picture laid
 * over it, the tree drawn once in the new theme underneath, and the picture faded out over
 * 200 ms on the native side: colour for colour the linear glide from the old theme to the new,
 * without redrawing the tree each frame. A change during a glide captures the screen as it is
 * then, the fading picture included. Screens stay mounted throughout. Without `glide` the target
 * cuts in at once.
 */
export function useThemeTransition(brightness: Brightness, glide = true): ThemeGlide {
  const target = BUILT[brightness];
  const rootRef = useRef<View | null>(null);
  const [shown, setShown] = useState(target);
  const [stills, setStills] = useState<Still[]>([]);
  // What is drawn now; where a frame-by-frame glide starts from.
  const onScreen = useRef(target);
  const kept = useRef<Still[]>([]);
  const fading = useRef(new WeakSet<Still>());
  useEffect(() => {
    kept.current = stills;
  }, [stills]);

  const show = useCallback((next: Shown) => {
    onScreen.current = next;
    setShown(next);
  }, []);

  // Told not to glide (the stored theme at start): the target is drawn before the frame is shown.
  useLayoutEffect(() => {
    if (glide || onScreen.current === target || kept.current.length > 0) return;
    show(target);
  }, [glide, target, show]);

  useEffect(() => {
    if (onScreen.current === target && kept.current.length === 0) return;
    let current = true;
    let stopGlide: (() => void) | undefined;
    const glide = () => {
      if (current) stopGlide = glideColours(onScreen.current, target, show);
    };
    const library = capture();
    const view = rootRef.current;
    if (library === null || view === null) {
      glide();
    } else {
      new Promise<string>((resolve) =>
        resolve(library.captureRef(view, { format: 'jpg', quality: 0.92, result: 'tmpfile' })),
      ).then((uri) => {
        const still = { uri, target, opacity: new Animated.Value(1) };
        if (current) setStills((list) => [...list, still]);
        else release(still);
      }, glide);
    }
    return () => {
      current = false;
      stopGlide?.();
    };
  }, [target, show]);

  // The newest picture covers the screen: the older ones go, and the tree takes its theme.
  const drawn = useCallback(
    (still: Still) => {
      const list = kept.current;
      if (list[list.length - 1] !== still) return;
      for (const older of list) if (older !== still) release(older);
      setStills([still]);
      show(still.target);
    },
    [show],
  );

  // A picture that cannot be shown is dropped, and the new theme cuts in.
  const failed = useCallback(
    (still: Still) => {
      release(still);
      setStills((list) => list.filter((item) => item !== still));
      show(still.target);
    },
    [show],
  );

  // The tree is drawn in the picture's theme: the picture fades out over it.
  useEffect(() => {
    const still = stills.length === 1 ? stills[0] : undefined;
    if (!still || fading.current.has(still) || still.target !== shown) return;
    fading.current.add(still);
    Animated.timing(still.opacity, {
      toValue: 0,
      duration: THEME_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: true,
      isInteraction: false,
    }).start(({ finished }) => {
      if (!finished) return;
      release(still);
      setStills((list) => list.filter((item) => item !== still));
    });
  }, [stills, shown]);

  // Closing mid-change leaves no picture behind.
  useEffect(() => () => kept.current.forEach(release), []);

  const still =
    stills.length === 0
      ? null
      : stills.map((item) => (
          <Animated.Image
            key={item.uri}
            source={{ uri: item.uri }}
            // Android fades a new image in by default; the picture must cover at once.
            fadeDuration={0}
            resizeMode="stretch"
            accessible={false}
            importantForAccessibility="no-hide-descendants"
            onLoad={() => drawn(item)}
            onError={() => failed(item)}
            style={[styles.still, { opacity: item.opacity }]}
          />
        ));

  return { theme: shown.theme, brightness: shown.brightness, rootRef, still };
}

// Touches pass through the picture to the screen it shows.
const styles = StyleSheet.create({
  still: { position: 'absolute', inset: 0, pointerEvents: 'none' },
});
