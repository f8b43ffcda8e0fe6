// What the classroom screens draw beyond their view models (src/queries/classroom), kept apart
// from drawing so the rules can be checked as tables.
import type { OrvelaTheme } from '@/theme';

export const ONLINE_GREEN = '#2E7D32';

/** The green of "online" as text: a lighter one on the dark theme, so it stays readable. */
export function onlineText(theme: Pick<OrvelaTheme, 'pick'>): string {
  return theme.pick(ONLINE_GREEN, '#66BB6A');
}

// Embeddings, overrides and isolates (LRE, RLE, PDF, LRO, RLO, LRI, RLI, FSI, PDI): typed into a
// message they reorder what follows, so "abc\u202Egnp.exe" would read as "abcexe.png".
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/**
 * A message body as the bubble draws it: the direction controls dropped, so the text reads in the
 * order it was typed. Each bubble is a paragraph of its own, so nothing leaks into its neighbours;
 * the marks LRM, RLM and ALM stay, as they move no letters.
 */
export function chatBodyText(body: string): string {
  return body.replace(DIRECTION_CONTROLS, '');
}
