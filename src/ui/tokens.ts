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
  const dark = theme.isDark;
  const { colors } = theme;
  const result: KitColors = {
    disabledContainer: theme.onSurface(31),
    disabledContent: theme.onSurface(97),
    // Gold over the dark navy turns muddy; a lighter navy reads as the tonal fill there.
    tonalContainer: dark ? '#173752' : gold(40),
    tonalContent: colors.onSurface,
    chipBorder: gold(dark ? 90 : 110),
    chipSelectedFill: gold(dark ? 60 : 48),
    chipSelectedBorder: GOLD,
    dialog: colors.surface,
    // The account sheets' frame colour; every modal sheet shares it.
    sheet: dark ? '#0B2136' : '#F8F6F1',
    menu: colors.surface,
    menuSelected: gold(dark ? 52 : 40),
    barrier: 'rgba(0, 0, 0, 0.54)',
    // Snack bars and tooltips use the inverse of the surface, as Material does.
    snackBar: dark ? '#F5F2EA' : NAVY,
    snackBarText: dark ? NAVY : '#F5F2EA',
    snackBarAction: dark ? '#8B691F' : '#E4C77F',
    tooltip: dark ? withAlpha('#F5F2EA', 235) : withAlpha(NAVY, 235),
    tooltipText: dark ? NAVY : '#FFFFFF',
    dragHandle: theme.onSurface(dark ? 90 : 70),
    progressTrack: gold(dark ? 55 : 45),
    shadow: '#000000',
  };
  cache.set(theme, result);
  return result;
}
