import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { GOLD, useTheme } from '@/theme';

import { CircularProgress } from './Progress';
import type { RefreshScrollViewProps } from './RefreshScrollView';
import { kitColors } from './tokens';

export type { RefreshScrollViewProps } from './RefreshScrollView';

/** How far the finger or pointer must pull (after damping) to refresh on release. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;
const DAMPING = 0.5;
const INDICATOR = 40;

interface DomNode {
  scrollTop: number;
  addEventListener: HTMLElement['addEventListener'];
  removeEventListener: HTMLElement['removeEventListener'];
  setPointerCapture?: (id: number) => void;
}

type Scrollable = ScrollView & { getScrollableNode?: () => DomNode | null };

/**
 * The browser twin: the browser has no pull-to-refresh of its own for an inner scroll view, so a
 * pull-down at the top with a finger, a pen or a held mouse button is followed here and draws the
 * same round indicator as the phone.
 */
export const RefreshScrollView = forwardRef<ScrollView, RefreshScrollViewProps>(
  function RefreshScrollView({ onRefresh, refreshing = false, style, ...props }, ref) {
    const theme = useTheme();
    const scroll = useRef<Scrollable>(null);
    useImperativeHandle(ref, () => scroll.current as ScrollView, []);
    const [pull, setPull] = useState(0);
    const [running, setRunning] = useState(false);
    const latest = useRef({ onRefresh });
    useEffect(() => {
      latest.current = { onRefresh };
    });

    const mounted = useRef(true);
    useEffect(() => {
      mounted.current = true;
      return () => {
        mounted.current = false;
      };
    }, []);

    const release = useCallback((distance: number) => {
      setPull(0);
      if (distance < PULL_THRESHOLD) return;
      setRunning(true);
      const done = () => {
        if (mounted.current) setRunning(false);
      };
      try {
        Promise.resolve(latest.current.onRefresh()).then(done, done);
      } catch {
        done();
      }
    }, []);

    useEffect(() => {
      const node = scroll.current?.getScrollableNode?.();
      if (!node) return;
      let start: number | null = null;
      let distance = 0;
      const begin = (y: number) => {
        start = node.scrollTop <= 0 ? y : null;
        distance = 0;
      };
      const move = (y: number, event: Event, pointerId?: number) => {
        if (start === null) return;
        const dy = y - start;
        if (dy <= 0 || node.scrollTop > 0) {
          if (distance > 0) setPull(0);
          // Moving up first is a scroll, not a pull.
          if (dy < 0) start = null;
          distance = 0;
          return;
        }
        // Captured only once pulling, so a plain click still reaches the control under it.
        if (distance === 0 && pointerId !== undefined) node.setPointerCapture?.(pointerId);
        distance = Math.min(MAX_PULL, dy * DAMPING);
        setPull(distance);
        // A held mouse button would select the text it passes over.
        if (pointerId !== undefined) document.getSelection()?.removeAllRanges();
        if (event.cancelable) event.preventDefault();
      };
      const end = () => {
        if (start === null) return;
        start = null;
        release(distance);
        distance = 0;
      };
      const cancel = () => {
        start = null;
        distance = 0;
        setPull(0);
      };

      // Touch comes through touch events, which keep arriving while the browser pans.
      const onTouchStart = (event: TouchEvent) => {
        if (event.touches.length === 1) begin(event.touches[0]!.clientY);
        else cancel();
      };
      const onTouchMove = (event: TouchEvent) => move(event.touches[0]?.clientY ?? 0, event);
      const onPointerDown = (event: PointerEvent) => {
        if (event.pointerType === 'touch' || event.button !== 0) return;
        begin(event.clientY);
      };
      const onPointerMove = (event: PointerEvent) => {
        if (event.pointerType !== 'touch' && event.buttons & 1) {
          move(event.clientY, event, event.pointerId);
        }
      };
      const onPointerUp = (event: PointerEvent) => {
        if (event.pointerType !== 'touch') end();
      };

      const listeners: [string, EventListener, AddEventListenerOptions?][] = [
        ['touchstart', onTouchStart as EventListener, { passive: true }],
        ['touchmove', onTouchMove as EventListener, { passive: false }],
        ['touchend', end],
        ['touchcancel', cancel],
        ['pointerdown', onPointerDown as EventListener],
        ['pointermove', onPointerMove as EventListener],
        ['pointerup', onPointerUp as EventListener],
        ['pointercancel', cancel],
      ];
      for (const [type, listener, options] of listeners) {
        node.addEventListener(type, listener, options);
      }
      return () => {
        for (const [type, listener] of listeners) node.removeEventListener(type, listener);
      };
    }, [release]);

    const shown = refreshing || running;
    const offset = shown ? PULL_THRESHOLD * 0.75 : pull;
    return (
      <View style={[styles.frame, style]}>
        <ScrollView
          ref={scroll}
          // A list without controls in it still takes focus, so it can be scrolled from the keyboard.
          focusable
          {...props}
          // The browser's own overscroll (a whole-page reload on Android) would take the gesture.
          style={[styles.fill, styles.noOverscroll]}
        />
        {offset > 0 ? (
          <View
            pointerEvents="none"
            style={[
              styles.indicator,
              {
                backgroundColor: kitColors(theme).sheet,
                transform: [{ translateY: offset - INDICATOR }],
                opacity: shown ? 1 : Math.min(1, pull / PULL_THRESHOLD),
              },
            ]}
            testID="pull-to-refresh"
          >
            <CircularProgress
              size={24}
              strokeWidth={2.5}
              color={GOLD}
              value={shown ? undefined : Math.min(1, pull / PULL_THRESHOLD)}
              accessibilityLabel="جارٍ التحديث"
            />
          </View>
        ) : null}
      </View>
    );
  },
);

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  noOverscroll: { overscrollBehaviorY: 'contain' } as object,
  indicator: {
    position: 'absolute',
    top: 8,
    alignSelf: 'center',
    width: INDICATOR,
    height: INDICATOR,
    borderRadius: INDICATOR / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
});
