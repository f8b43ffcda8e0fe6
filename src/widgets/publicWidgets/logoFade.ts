import type { ReactNode } from 'react';

export const LOGO_FADE_MS = 180;

/** The standard ease-in and ease-out curves: the outgoing logo eases in, the incoming one out. */
export const EASE_IN = [0.42, 0, 1, 1] as const;
export const EASE_OUT = [0, 0, 0.58, 1] as const;

export interface LogoFadeLayerProps {
  /** 'in' fades the layer in from transparent, 'out' fades it out from where it is. */
  fade: 'in' | 'out' | 'none';
  /** Told when a fade in has ended. */
  onFadedIn?: () => void;
  children: ReactNode;
}
