import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';

import { currentHost, type PreferencesStore } from '@/core/channels';
import type { Brightness } from '@/theme';

/** Takes the brightness now shown; the first call leaves the system mode for good. */
export type ToggleTheme = (brightness: Brightness) => void;

export const ThemeToggleContext = createContext<ToggleTheme>(() => {});

export function useToggleTheme(): ToggleTheme {
  return useContext(ThemeToggleContext);
}

export type ThemeMode = 'system' | Brightness;

/** The plain preference of the theme chosen with the toggle; absent until the first toggle. */
export const THEME_MODE_KEY = 'orvela.mobile.theme_mode';

/** The next theme mode after a toggle pressed while the given brightness is shown. */
export function nextThemeMode(shown: Brightness): Brightness {
  return shown === 'dark' ? 'light' : 'dark';
}

interface Read {
  promise: Promise<Brightness | null>;
  /** Set once the read has ended: the first render takes it without waiting. */
  value?: Brightness | null;
}

// One read per host's preferences: the app reads once per run, each test with its own host.
const reads = new WeakMap<PreferencesStore, Read>();

function preferences(): PreferencesStore | null {
  try {
    return currentHost().preferences;
  } catch {
    return null;
  }
}

/**
 * Starts reading the remembered theme, once; call it as early as the host is installed, so the
 * value is in by the first render. Anything unreadable, or nothing stored, follows the system.
 */
export function readRememberedTheme(): Promise<Brightness | null> {
  const store = preferences();
  if (!store) return Promise.resolve(null);
  let read = reads.get(store);
  if (!read) {
    const started: Read = {
      promise: store.getString(THEME_MODE_KEY).then(
        (value) => (value === 'light' || value === 'dark' ? value : null),
        () => null,
      ),
    };
    void started.promise.then((value) => {
      started.value = value;
    });
    reads.set(store, started);
    read = started;
  }
  return read.promise;
}

function rememberedNow(): Brightness | null | undefined {
  const store = preferences();
  return store ? reads.get(store)?.value : null;
}

function remember(mode: Brightness): void {
  const store = preferences();
  if (!store) return;
  const read = reads.get(store);
  if (read) read.value = mode;
  // A preference that cannot be written costs only the next start; this run keeps the choice.
  store.setString(THEME_MODE_KEY, mode).catch(() => {});
}

export interface ThemeModeState {
  brightness: Brightness;
  /** False when the theme came from the stored choice at start: it is taken at once, unglided. */
  glide: boolean;
  toggle: ToggleTheme;
}

/**
 * The root's theme mode: the system's until the first toggle, and the toggled choice from then
 * on, remembered in the plain preferences for the next start. The remembered choice is read while
 * the splash shows and never holds back the first paint: the first render follows the system
 * unless the read has already ended.
 */
export function useThemeMode(system: Brightness): ThemeModeState {
  const [state, setState] = useState<{ mode: ThemeMode; glide: boolean }>(() => ({
    mode: rememberedNow() ?? 'system',
    glide: false,
  }));
  const toggled = useRef(false);

  useEffect(() => {
    let live = true;
    void readRememberedTheme().then((remembered) => {
      // A toggle pressed before the read ended wins over the stored choice.
      if (!live || remembered === null || toggled.current) return;
      setState((now) => (now.mode === remembered ? now : { mode: remembered, glide: false }));
    });
    return () => {
      live = false;
    };
  }, []);

  const toggle = useCallback<ToggleTheme>((shown) => {
    toggled.current = true;
    const next = nextThemeMode(shown);
    remember(next);
    // Not urgent: the tap's own frame stays short, the glide starts right after it.
    startTransition(() => setState({ mode: next, glide: true }));
  }, []);

  return {
    brightness: state.mode === 'system' ? system : state.mode,
    // Following the system glides too; only the stored choice at start cuts in.
    glide: state.glide || state.mode === 'system',
    toggle,
  };
}
