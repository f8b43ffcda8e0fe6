import { emblemFrame } from './rules';

/** One way of the emblem's breath; it then breathes back over the same time. */
export const BREATH_MS = 3600;

/** The emblem at rest (t = 0) and at full breath (t = 1). */
export const BREATH_REST = emblemFrame(0);
export const BREATH_FULL = emblemFrame(1);

/** The moving style of each of the emblem's layers. */
export interface BreathStyles {
  outer: object;
  outerFill: object;
  outerBorder: object;
  inner: object;
}
