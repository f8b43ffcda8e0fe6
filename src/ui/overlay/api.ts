import { createContext, useContext } from 'react';

import type {
  AnchorRef,
  BottomSheetOptions,
  DialogOptions,
  MenuItem,
  MenuOptions,
  OverlayRender,
  SnackBarHandle,
  SnackBarOptions,
  UiHostApi,
} from './types';

export const UiHostContext = createContext<UiHostApi | null>(null);

// The mounted hosts, the latest last: the module functions reach the one mounted last.
const mounted: UiHostApi[] = [];

export function registerHost(api: UiHostApi): () => void {
  mounted.push(api);
  return () => {
    const index = mounted.lastIndexOf(api);
    if (index >= 0) mounted.splice(index, 1);
  };
}

function current(): UiHostApi {
  const api = mounted[mounted.length - 1];
  if (!api) throw new Error('UiHost is not mounted: place <UiHost> once at the root of the app.');
  return api;
}

const closedSnackBar: SnackBarHandle = { close: () => {}, closed: Promise.resolve('cleared') };

/** The host API that forwards each call to the host mounted last. */
const latestHost: UiHostApi = {
  showDialog: (render, options) => current().showDialog(render, options),
  showBottomSheet: (render, options) => current().showBottomSheet(render, options),
  showMenu: (anchor, items, options) => current().showMenu(anchor, items, options),
  showSnackBar: (options) => {
    const api = mounted[mounted.length - 1];
    if (api) return api.showSnackBar(options);
    // A message is not worth a crash of the action that wanted to show it.
    console.warn('UiHost is not mounted; snack bar dropped:', options.message);
    return closedSnackBar;
  },
  hideCurrentSnackBar: () => mounted[mounted.length - 1]?.hideCurrentSnackBar(),
  clearSnackBars: () => mounted[mounted.length - 1]?.clearSnackBars(),
  showTooltip: (text, anchor) => mounted[mounted.length - 1]?.showTooltip(text, anchor),
  hideTooltip: () => mounted[mounted.length - 1]?.hideTooltip(),
};

/** The nearest host, or the one mounted last for components outside any. */
export function useUiHost(): UiHostApi {
  return useContext(UiHostContext) ?? latestHost;
}

/** `showDialog(render, options) → Promise<T | undefined>`; undefined when dismissed. */
export function useDialog(): UiHostApi['showDialog'] {
  return useUiHost().showDialog;
}

/** `showBottomSheet(render, options) → Promise<T | undefined>`; undefined when dismissed. */
export function useBottomSheet(): UiHostApi['showBottomSheet'] {
  return useUiHost().showBottomSheet;
}

/** `showSnackBar({ message, floating?, action?, duration? }) → SnackBarHandle`. */
export function useSnackBar(): UiHostApi['showSnackBar'] {
  return useUiHost().showSnackBar;
}

/** `showMenu(anchorRef, items, options) → Promise<T | undefined>`. */
export function useMenu(): UiHostApi['showMenu'] {
  return useUiHost().showMenu;
}

export function showDialog<T>(
  render: OverlayRender<T>,
  options?: DialogOptions,
): Promise<T | undefined> {
  return latestHost.showDialog(render, options);
}

export function showBottomSheet<T>(
  render: OverlayRender<T>,
  options?: BottomSheetOptions,
): Promise<T | undefined> {
  return latestHost.showBottomSheet(render, options);
}

export function showMenu<T>(
  anchor: AnchorRef,
  items: MenuItem<T>[],
  options?: MenuOptions<T>,
): Promise<T | undefined> {
  return latestHost.showMenu(anchor, items, options);
}

export function showSnackBar(options: SnackBarOptions): SnackBarHandle {
  return latestHost.showSnackBar(options);
}

export function hideCurrentSnackBar(): void {
  latestHost.hideCurrentSnackBar();
}

export function clearSnackBars(): void {
  latestHost.clearSnackBars();
}
