// The icon fonts with only the glyphs the app draws (src/ui/iconGlyphs.ts, from `npm run icons`):
// the same fonts and family names as @expo/vector-icons' sets, without their full glyph maps.
import createIconSet from '@expo/vector-icons/createIconSet';

import { BRAND_GLYPHS, MATERIAL_GLYPHS } from './iconGlyphs';

// Metro turns these into font assets (@expo/vector-icons ships no typed entry for the files).
const materialFont = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
const fontAwesomeFont = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf');

/** Material Icons, for the glyphs in MATERIAL_GLYPHS. */
export const MaterialIcons = createIconSet(MATERIAL_GLYPHS, 'material', materialFont);

/** FontAwesome's brand glyphs of the outside messengers. */
export const BrandIcons = createIconSet(BRAND_GLYPHS, 'FontAwesome', fontAwesomeFont);
