import { createContext, useContext, useEffect, useId, type ReactNode } from 'react';

/** What the content of a dialog, sheet or menu can do to the overlay that holds it. */
export interface OverlayControls<T = unknown> {
  /** Closes with a value; the overlay's promise resolves with it. */
  close(value?: T): void;
  /** Closes without a value, as the barrier or the back action would. */
  dismiss(): void;
  /** While false the barrier, the back action and a drag leave the overlay open (a busy form). */
  setDismissible(dismissible: boolean): void;
}

export const OverlayItemContext = createContext<OverlayControls | null>(null);

/** The controls of the overlay this component is shown in. */
export function useOverlay<T = unknown>(): OverlayControls<T> {
  const controls = useContext(OverlayItemContext);
  if (!controls)
    throw new Error('useOverlay() is for content shown by showDialog or showBottomSheet.');
  return controls as OverlayControls<T>;
}

/**
 * Keeps the overlay holding this component open against the barrier, the back action and a drag
 * while `dismissible` is false (a form whose request runs). Does nothing outside an overlay.
 */
export function useDismissibleWhile(dismissible: boolean): void {
  const controls = useContext(OverlayItemContext);
  useEffect(() => {
    controls?.setDismissible(dismissible);
  }, [controls, dismissible]);
}

/** The id the title of the dialog or sheet around takes, so the frame is named by it. */
const OverlayTitleContext = createContext<string | undefined>(undefined);

/** A dialog's or sheet's frame: the id of the title that names it, and the provider for that. */
export function useOverlayTitleSlot(): {
  labelledBy: string;
  provide: (children: ReactNode) => ReactNode;
} {
  const id = `overlay-title-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return {
    labelledBy: id,
    provide: (children) => (
      <OverlayTitleContext.Provider value={id}>{children}</OverlayTitleContext.Provider>
    ),
  };
}

/** The id for the title of the dialog or sheet this header is shown in; none elsewhere. */
export function useOverlayTitleId(): string | undefined {
  return useContext(OverlayTitleContext);
}
