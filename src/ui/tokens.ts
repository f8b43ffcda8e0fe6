import { GOLD, NAVY, gold, withAlpha, type OrvelaTheme } from '@/theme';

/** Colours the kit derives from the theme: state layers, disabled looks and the overlay surfaces. */
export interface KitColors {
  /** Disabled container fill and disabled content (Material's 12 % and 38 % of on-surface). */
  disabledContainer: string;
  disabledContent: string;
  tonalContainer: string;
  tonalContent: string;
  chipBorder: string;
  chipSelectedFill: string;
  chipSelectedBorder: string;
  dialog: string;
  sheet: string;
  menu: string;
  menuSelected: string;
  barrier: string;
  snackBar: string;
  snackBarText: string;
  snackBarAction: string;
  tooltip: string;
  tooltipText: string;
  dragHandle: string;
  progressTrack: string;
  shadow: string;
}

const cache = new WeakMap<OrvelaTheme, KitColors>();

export function kitColors(theme: OrvelaTheme): KitColors {
  const cached = cache.get(theme);
  if (cached) return cached;
  const { colors, pick } = theme;
  const result: KitColors = {
    disabledContainer: theme.onSurface(31),
    disabledContent: theme.onSurface(97),
    // Gold over the dark navy turns muddy; a lighter navy reads as the tonal fill there.
    tonalContainer: pick(gold(40), '#173752'),
    tonalContent: colors.onSurface,
    chipBorder: pick(gold(110), gold(90)),
    chipSelectedFill: pick(gold(48), gold(60)),
    chipSelectedBorder: GOLD,
    dialog: colors.surface,
    // The account sheets' frame colour; every modal sheet shares it.
    sheet: pick('#F8F6F1', '#0B2136'),
    menu: colors.surface,
    menuSelected: pick(gold(40), gold(52)),
    barrier: 'rgba(0, 0, 0, 0.54)',
    // Snack bars and tooltips use the inverse of the surface, as Material does.
    snackBar: pick(NAVY, '#F5F2EA'),
    snackBarText: pick('#F5F2EA', NAVY),
    snackBarAction: pick('#E4C77F', '#8B691F'),
    tooltip: pick(withAlpha(NAVY, 235), withAlpha('#F5F2EA', 235)),
    tooltipText: pick('#FFFFFF', NAVY),
    dragHandle: theme.onSurface(70, 90),
    progressTrack: colors.divider,
    shadow: '#000000',
  };
  cache.set(theme, result);
  return result;
}
