/**
 * The app's icons: the two Material families it uses, each drawn from a small font of only the
 * glyphs the screens show (see scripts/make-icon-fonts.mjs), instead of the full fonts and glyph
 * maps of every family that @expo/vector-icons bundles. The name types admit only those glyphs.
 */
import createIconSet from './iconSet';

import * as glyphMaps from './glyphMaps';

export const MaterialIcons = createIconSet(
  glyphMaps.MaterialIcons,
  'KivoMaterialIcons',
  require('../../../assets/fonts/KivoMaterialIcons.ttf'),
);

export const MaterialCommunityIcons = createIconSet(
  glyphMaps.MaterialCommunityIcons,
  'KivoMaterialCommunityIcons',
  require('../../../assets/fonts/KivoMaterialCommunityIcons.ttf'),
);
