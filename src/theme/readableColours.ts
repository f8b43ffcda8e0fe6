import type { Brightness } from './theme';

// Colours of the product's design that do not read where they are drawn, each moved in lightness
// (hue and saturation kept) by the least step that reaches WCAG AA on the worst surface under it:
// 4.5:1 for small text, 3:1 for an icon that stands alone. The light theme's worst surface is the
// screen background #F5F3EE, the dark theme's the lightest card #12334F. readableColours.test.ts
// derives each of them again.

/** The hero cards' caption, #7A8490 (3.48:1): on the card, white at alpha 245 over the picture. */
export const HERO_CAPTION = '#68717D';

/** The outside messengers' brand icons, alone in their buttons; both read on dark as they are. */
export const BRAND_ICON: Record<'whatsapp' | 'telegram', Record<Brightness, string>> = {
  // #25D366: 1.79:1 on light.
  whatsapp: { light: '#1CA14E', dark: '#25D366' },
  // #229ED9: 2.72:1 on light.
  telegram: { light: '#2095CD', dark: '#229ED9' },
};

/** The dashboard's "online" green, #2FA866, as text: 2.74:1 on light, 4.29:1 on dark. */
export const ONLINE_TEXT: Record<Brightness, string> = { light: '#237E4D', dark: '#30AD69' };
