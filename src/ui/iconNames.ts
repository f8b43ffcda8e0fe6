// How a Material icon name ("lock_outline_rounded") becomes a glyph name of the icon font
// ("lock-outline"). Shared by the icon component and by the script that picks the glyphs the app
// ships (scripts/iconGlyphs.ts), so both read a name the same way.

/** Material names whose glyph is missing from the icon font, mapped to the nearest one it has. */
export const ICON_ALIASES: Readonly<Record<string, string>> = {
  'phone-lock': 'phonelink-lock',
  presenter: 'co-present',
  family: 'family-restroom',
};

const styleSuffix = /-(outlined|rounded|sharp|two-tone)$/;

/**
 * The glyph names a Material name may stand for, best first: "mail_outlined" → "mail-outlined",
 * "mail-outline", "mail".
 */
export function iconNameCandidates(name: string): string[] {
  const kebab = name.trim().toLowerCase().replace(/_/g, '-');
  const candidates: string[] = [kebab];
  let base = kebab;
  while (styleSuffix.test(base)) {
    const suffix = base.match(styleSuffix)?.[1];
    base = base.replace(styleSuffix, '');
    if (suffix === 'outlined') candidates.push(`${base}-outline`);
    candidates.push(base);
  }
  return candidates;
}

/** The first candidate that is an alias or a glyph of `glyphs` (own keys only), or null. */
export function resolveIconName(
  name: string,
  glyphs: Readonly<Record<string, number>>,
): string | null {
  for (const candidate of iconNameCandidates(name)) {
    // Own keys only: "constructor" is in every object but names no icon.
    if (Object.hasOwn(ICON_ALIASES, candidate)) return ICON_ALIASES[candidate]!;
    if (Object.hasOwn(glyphs, candidate)) return candidate;
  }
  return null;
}
