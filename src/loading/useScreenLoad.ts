import { useCallback, useEffect, useRef, useState } from 'react';

import { loadFailureText } from './failureText';
import { structuralShare } from './structuralShare';
import { useAppActive } from './useAppActive';

export type LoadPhase = 'loading' | 'error' | 'ready';

export interface ScreenLoadOptions<T = unknown> {
  /** A change of any of these starts over from the loading state (a new subject id, a new user). */
  deps?: readonly unknown[];
  /**
   * The Arabic text shown for a failure. Returning null shows no error: loading just ends and the
   * content is drawn without data. (The query layer in src/queries has no such way: a failure
   * always has a text there.)
   */
  errorText?: (error: unknown) => string | null;
  /** Silent reloads every this many milliseconds, only while the app is in the foreground. */
  intervalMs?: number | null;
  /** Holds the timer (for example while another screen covers this one). */
  paused?: boolean;
  /** Reload at once when the timer resumes after the app or the screen was away. */
  reloadOnResume?: boolean;
  /**
   * Pull-to-refresh keeps the content on screen instead of re-entering the loading state; from the
   * error form it is a load.
   */
  refreshKeepsContent?: boolean;
  /** Do not load on opening (the screen calls `load()` itself). */
  manual?: boolean;
  /** Content already at hand (an answer fetched ahead): the screen opens on it, without a load. */
  initialData?: T;
}

export interface ScreenLoad<T> {
  phase: LoadPhase;
  /** The last content loaded; kept while a silent reload or a keep-content refresh runs. */
  data: T | undefined;
  error: string | null;
  loading: boolean;
  /** A pull-to-refresh that keeps the content is running. */
  refreshing: boolean;
  /** `_load`: back to the loading state, then the request. Also the retry action. */
  load: () => Promise<void>;
  /** Pull-to-refresh: `load()`, or a reload with the refresh spinner when content is kept. */
  refresh: () => Promise<void>;
  /** A silent reload: the content stays; a failure leaves it as it was. */
  reload: () => Promise<void>;
  /** Changes the content in place (an action's answer), as a load's answer would. */
  setData: (update: T | ((current: T | undefined) => T)) => void;
}

interface LoadState<T> {
  phase: LoadPhase;
  data: T | undefined;
  error: string | null;
  refreshing: boolean;
}

/**
 * One screen's data: loading, error text, content, retry, pull-to-refresh and timed silent reloads
 * that rest while the app is in the background. Only the newest request's answer is applied, and
 * nothing after the screen closed; an answer equal to what is shown keeps the same references.
 */
export function useScreenLoad<T>(
  fetch: () => Promise<T>,
  options: ScreenLoadOptions<T> = {},
): ScreenLoad<T> {
  const {
    deps = [],
    intervalMs = null,
    paused = false,
    reloadOnResume = false,
    refreshKeepsContent = false,
    manual = false,
  } = options;
  const [state, setState] = useState<LoadState<T>>(() => ({
    phase: manual || options.initialData !== undefined ? 'ready' : 'loading',
    data: options.initialData,
    error: null,
    refreshing: false,
  }));
  const opened = useRef(options.initialData !== undefined);

  // The latest inputs, read when a request settles rather than captured when it started.
  const fetchRef = useRef(fetch);
  const errorTextRef = useRef(options.errorText ?? loadFailureText);
  useEffect(() => {
    fetchRef.current = fetch;
    errorTextRef.current = options.errorText ?? loadFailureText;
  });

  const mounted = useRef(true);
  const run = useRef(0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      run.current += 1;
    };
  }, []);

  const request = useCallback(async (mode: 'load' | 'refresh' | 'silent') => {
    const id = ++run.current;
    if (mode === 'load') {
      setState((s) =>
        s.phase === 'loading' && s.error === null && !s.refreshing
          ? s
          : { phase: 'loading', data: s.data, error: null, refreshing: false },
      );
    } else if (mode === 'refresh') {
      // The content stays with the refresh spinner. From the error form there is no content to
      // keep: that refresh is a load, from the loading state.
      setState((s) => {
        if (s.phase === 'error')
          return { phase: 'loading', data: s.data, error: null, refreshing: false };
        return s.refreshing ? s : { ...s, refreshing: true };
      });
    }
    let answer: T;
    try {
      answer = await fetchRef.current();
    } catch (failure) {
      if (!mounted.current || id !== run.current) return;
      if (mode === 'silent') return;
      const text = errorTextRef.current(failure);
      setState((s) =>
        text === null
          ? { ...s, phase: 'ready', refreshing: false }
          : { phase: 'error', data: s.data, error: text, refreshing: false },
      );
      return;
    }
    if (!mounted.current || id !== run.current) return;
    setState((s) => {
      const data = structuralShare(s.data, answer);
      if (data === s.data && s.phase === 'ready' && s.error === null && !s.refreshing) return s;
      return { phase: 'ready', data, error: null, refreshing: false };
    });
  }, []);

  const load = useCallback(() => request('load'), [request]);
  const reload = useCallback(() => request('silent'), [request]);
  const refresh = useCallback(
    () => request(refreshKeepsContent ? 'refresh' : 'load'),
    [request, refreshKeepsContent],
  );
  const setData = useCallback((update: T | ((current: T | undefined) => T)) => {
    setState((s) => {
      const next =
        typeof update === 'function' ? (update as (current: T | undefined) => T)(s.data) : update;
      const data = structuralShare(s.data, next);
      return data === s.data ? s : { ...s, data };
    });
  }, []);

  // Opening the screen, and every change of its inputs, loads from the loading state.
  useEffect(() => {
    // Content given at opening stands for the opening load.
    if (opened.current) {
      opened.current = false;
      return;
    }
    // The first load finds the state already "loading", so it sets nothing synchronously.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (!manual) void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const active = useAppActive();
  const ticking = intervalMs !== null && intervalMs > 0 && active && !paused;
  const wasTicking = useRef(ticking);
  useEffect(() => {
    const resumed = ticking && !wasTicking.current;
    wasTicking.current = ticking;
    if (!ticking) return;
    if (resumed && reloadOnResume) void reload();
    const timer = setInterval(() => void reload(), intervalMs);
    return () => clearInterval(timer);
  }, [ticking, intervalMs, reload, reloadOnResume]);

  return {
    phase: state.phase,
    data: state.data,
    error: state.error,
    loading: state.phase === 'loading',
    refreshing: state.refreshing,
    load,
    refresh,
    reload,
    setData,
  };
}
