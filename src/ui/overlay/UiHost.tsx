/*
 * Keeps the list of dialogs, sheets and menus and draws them in opening order above the app's
 * content, followed by the snack bar and tooltip views. Opening stores a promise resolver and an
 * entry under one id. Closing settles the promise at once but only marks the entry, so its layer
 * stays mounted for its exit until onExited removes it. Components below reach the API through
 * context, and the module functions reach it through registerHost.
 */
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { DirectionContext, type LayoutDirection } from '../direction';
import { backgroundProps, directionAttributes, subscribeBackAction } from '../platform';
import { registerHost, UiHostContext } from './api';
import { DialogLayer } from './DialogLayer';
import { useKeyboardOverlap } from './keyboard';
import { MenuLayer, type Frame } from './MenuLayer';
import { OverlayItemContext, type OverlayControls } from './OverlayItem';
import { SheetLayer } from './SheetLayer';
import { measureWithin, viewOf } from './measure';
import { useSnackBarQueue } from './snackBarQueue';
import { useTooltip } from './tooltip';
import type {
  AnchorRef,
  BottomSheetOptions,
  DialogOptions,
  MenuItem,
  MenuOptions,
  OverlayRender,
  UiHostApi,
} from './types';

/**
 * The kind selects the layer in renderEntry and tells TypeScript which options the entry carries.
 */
type Entry =
  | (EntryBase & { kind: 'dialog'; options: DialogOptions })
  | (EntryBase & { kind: 'sheet'; options: BottomSheetOptions })
  | (EntryBase & {
      kind: 'menu';
      options: MenuOptions<unknown>;
      items: MenuItem<unknown>[];
      /**
       * Null when the menu is created; a measured frame is relative to the host layer, not to the
       * window.
       */
      anchor: Frame | null;
    });

interface EntryBase {
  id: number;
  /**
   * Null for menus, which are drawn from their items instead.
   */
  render: OverlayRender<unknown> | null;
  controls: OverlayControls;
  /** Closes without a value when dismissible; answers whether it did. */
  requestDismiss: () => boolean;
  /**
   * Can change while the overlay is open, through setDismissible. It limits only dismissal:
   * closing with a value works regardless.
   */
  dismissible: boolean;
  /**
   * Set by close and not reset. A closing entry is still drawn, but dismiss and the back action
   * pass over it.
   */
  closing: boolean;
}

/**
 * A shared constant, so the insets keep one identity across renders when no safe-area provider is
 * present.
 */
const noInsets: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };
export interface UiHostProps {
  children: ReactNode;
  /** The reading direction of the app; right to left unless told. */
  direction?: LayoutDirection;
}

/**
 * Mount once at the root, inside the theme (and safe-area) providers: it shows the dialogs,
 * bottom sheets, menus, tooltips and snack bars over its children, and it gives its subtree the
 * reading direction.
 */
export function UiHost({ children, direction = 'rtl' }: UiHostProps) {
  // The overlays are kept in a ref for the handlers, so that calls made in one go each see the
  // others' effect; the state copy is what renders.
  const entriesRef = useRef<Entry[]>([]);
  const [entries, showEntries] = useState<Entry[]>([]);
  // The only writer of the list. The ref is updated before the state, so a second call in the same
  // tick builds on the first one's result instead of overwriting it. An updater that returns the
  // list it was given causes no render.
  const setEntries = useCallback((update: (list: Entry[]) => Entry[]) => {
    const next = update(entriesRef.current);
    if (next !== entriesRef.current) {
      entriesRef.current = next;
      showEntries(next);
    }
  }, []);
  // Zero by zero until the first layout event.
  const [layer, setLayer] = useState({ width: 0, height: 0 });
  const layerRef = useRef<View>(null);
  const keyboardInset = useKeyboardOverlap(layerRef);
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;

  // Ids are never reused within a host, so a late close or exit cannot hit a newer overlay, and
  // they serve as stable React keys.
  const nextId = useRef(1);
  // Each open overlay's resolver; taken out on the first close, so a promise settles once.
  const resolvers = useRef(new Map<number, (value: unknown) => void>());
  const snackBars = useSnackBarQueue({ keyboardInset, safeBottom: insets.bottom });
  const tooltips = useTooltip(layerRef, layer);

  // A resolver in the map is what makes an overlay count as open. After close(5, 'yes') the map
  // has no 5, so a following close(5, 'no') returns early and changes nothing. The entry is marked
  // before the promise resolves, so code awaiting the result already finds the overlay closing.
  const close = useCallback(
    (id: number, value: unknown) => {
      const resolve = resolvers.current.get(id);
      if (!resolve) return;
      resolvers.current.delete(id);
      setEntries((list) =>
        list.map((entry) => (entry.id === id ? { ...entry, closing: true } : entry)),
      );
      resolve(value);
    },
    [setEntries],
  );

  const dismiss = useCallback(
    (id: number): boolean => {
      // Reads the ref rather than the rendered state, so a setDismissible(false) made just before
      // is honoured even if React has not redrawn yet.
      const entry = entriesRef.current.find((item) => item.id === id);
      if (!entry || entry.closing || !entry.dismissible) return false;
      close(id, undefined);
      return true;
    },
    [close],
  );

  const setDismissible = useCallback(
    (id: number, dismissible: boolean) => {
      // Handing back the same list for an unknown id or an unchanged flag avoids a redraw, so
      // content may call this repeatedly with the same value.
      setEntries((list) =>
        list.some((entry) => entry.id === id && entry.dismissible !== dismissible)
          ? list.map((entry) => (entry.id === id ? { ...entry, dismissible } : entry))
          : list,
      );
    },
    [setEntries],
  );

  // Only takes the entry off the screen; the promise is settled by close, not here.
  const removeEntry = useCallback(
    (id: number) => setEntries((list) => list.filter((entry) => entry.id !== id)),
    [setEntries],
  );

  // The shared opening path: make receives the common fields and adds those of its kind. The
  // promise executor runs synchronously, so both the resolver and the entry are in place when open
  // returns, and a close in the same tick finds them.
  const open = useCallback(
    <T,>(make: (base: EntryBase) => Entry): Promise<T | undefined> => {
      const id = nextId.current++;
      const controls: OverlayControls = {
        close: (value) => close(id, value),
        dismiss: () => void dismiss(id),
        setDismissible: (value) => setDismissible(id, value),
      };
      const requestDismiss = () => dismiss(id);
      return new Promise<T | undefined>((resolve) => {
        resolvers.current.set(id, resolve as (value: unknown) => void);
        const entry = make({
          id,
          render: null,
          controls,
          requestDismiss,
          dismissible: true,
          closing: false,
        });
        setEntries((list) => [...list, entry]);
      });
    },
    [close, dismiss, setDismissible, setEntries],
  );

  // The identity of this object matters: a new one would redraw its context consumers and make the
  // effect below register again, moving this host to the end of the mounted list. Hence the
  // dependencies are stable callbacks and the two sub-APIs, not the entries.
  const api = useMemo<UiHostApi>(
    () => ({
      showDialog: <T,>(render: OverlayRender<T>, options: DialogOptions = {}) =>
        open<T>((base) => ({
          ...base,
          kind: 'dialog',
          options,
          render: render as OverlayRender<unknown>,
          dismissible: options.dismissible ?? true,
        })),
      showBottomSheet: <T,>(render: OverlayRender<T>, options: BottomSheetOptions = {}) =>
        open<T>((base) => ({
          ...base,
          kind: 'sheet',
          options,
          render: render as OverlayRender<unknown>,
          dismissible: options.dismissible ?? true,
        })),
      showMenu: <T,>(anchor: AnchorRef, items: MenuItem<T>[], options: MenuOptions<T> = {}) =>
        open<T>((base) => {
          measureWithin(viewOf(anchor), layerRef.current, (frame) =>
            setEntries((list) =>
              list.map((entry) => (entry.id === base.id ? { ...entry, anchor: frame } : entry)),
            ),
          );
          return {
            ...base,
            kind: 'menu',
            options: options as MenuOptions<unknown>,
            items: items as MenuItem<unknown>[],
            anchor: null,
          };
        }),
      ...snackBars.api,
      ...tooltips.api,
    }),
    [open, setEntries, snackBars.api, tooltips.api],
  );

  // The function returned by registerHost serves as the effect's cleanup, so an unmounted host is
  // no longer reachable from the module functions.
  useEffect(() => registerHost(api), [api]);
  // The back action closes the topmost overlay; a non-dismissible one swallows it.
  const anyOpen = entries.some((entry) => !entry.closing);
  // Subscribes only while something is open, which leaves the back action to the app otherwise.
  // The effect depends on a boolean, so stacking a second overlay does not resubscribe; the
  // handler finds the current top through the ref.
  useEffect(() => {
    if (!anyOpen) return;
    return subscribeBackAction(() => {
      // The list is copied because reverse works in place and would reorder the entries held by
      // the ref and the state.
      const top = [...entriesRef.current].reverse().find((entry) => !entry.closing);
      if (!top) return false;
      if (top.dismissible) close(top.id, undefined);
      return true;
    });
  }, [anyOpen, close]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setLayer((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  // Sibling order is the stacking order: content first, then overlays, snack bar and tooltip. The
  // overlay frame is box-none, so touches outside its children reach the content. The outer view
  // is kept from collapsing because measurements need its native node.
  return (
    <DirectionContext.Provider value={direction}>
      <UiHostContext.Provider value={api}>
        <View
          ref={layerRef}
          collapsable={false}
          onLayout={onLayout}
          style={[styles.layer, { direction }]}
        >
          <Content direction={direction} hidden={anyOpen}>
            {children}
          </Content>
          <View
            {...directionAttributes(direction)}
            pointerEvents="box-none"
            style={[StyleSheet.absoluteFill, { direction }]}
          >
            {entries.map((entry) => (
              <OverlayItemContext.Provider key={entry.id} value={entry.controls}>
                {renderEntry(entry)}
              </OverlayItemContext.Provider>
            ))}
            {snackBars.view}
            {tooltips.view}
          </View>
        </View>
      </UiHostContext.Provider>
    </DirectionContext.Provider>
  );

  // The inline handlers capture this entry's id, not its position, so they stay right when other
  // overlays come and go.
  function renderEntry(entry: Entry) {
    const onExited = () => removeEntry(entry.id);
    switch (entry.kind) {
      case 'dialog':
        return (
          <DialogLayer
            closing={entry.closing}
            keyboardInset={keyboardInset}
            onBarrierPress={() => dismiss(entry.id)}
            onExited={onExited}
          >
            {entry.render?.(entry.controls.close)}
          </DialogLayer>
        );
      case 'sheet':
        // Unlike the dialog, the sheet receives the dismissible flag and a requestDismiss that
        // answers whether closing began.
        return (
          <SheetLayer
            options={entry.options}
            closing={entry.closing}
            dismissible={entry.dismissible}
            keyboardInset={keyboardInset}
            insets={insets}
            requestDismiss={entry.requestDismiss}
            onExited={onExited}
          >
            {entry.render?.(entry.controls.close)}
          </SheetLayer>
        );
      case 'menu':
        // Choosing an item closes with its value; dismissing goes through dismiss and resolves to
        // undefined.
        return (
          <MenuLayer
            items={entry.items}
            selected={entry.options.selected}
            matchAnchorWidth={entry.options.matchAnchorWidth ?? false}
            anchor={entry.anchor}
            layer={layer}
            insets={insets}
            closing={entry.closing}
            onSelect={(value) => close(entry.id, value)}
            onDismiss={() => dismiss(entry.id)}
            onExited={onExited}
          />
        );
    }
  }
}

/**
 * The content under the overlays, in its own memoised frame: on the web the `dir` attribute gives
 * its subtree a fresh direction context whenever the element redraws, which would redraw every
 * view and text of the app each time an overlay, snack bar or tooltip comes or goes.
 */
const Content = memo(function Content({
  direction,
  hidden,
  children,
}: {
  direction: LayoutDirection;
  hidden: boolean;
  children: ReactNode;
}) {
  // The memo holds because the host's own state changes leave the children prop untouched. Hence
  // this redraws when hidden flips, on the first overlay opening or the last one starting to
  // close, and not for each overlay in between.
  return (
    <View
      {...directionAttributes(direction)}
      style={[styles.root, { direction }]}
      {...backgroundProps(hidden)}
    >
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  // An overlay never scrolls the page sideways.
  layer: { flex: 1, overflow: 'hidden' },
});
