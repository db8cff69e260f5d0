// Writes the app's two small icon fonts (assets/fonts/) and their glyph maps
// (src/res/icons/glyphMaps.ts): only the glyphs listed here, cut from the Material icon fonts
// that @expo/vector-icons ships, with harfbuzz's subsetter. To use another icon, add its name
// below and run `node scripts/make-icon-fonts.mjs`.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

/**
 * Each key names the family's glyph map and font file in the package, the font written and the
 * constant exported, so it must match the package's spelling and be a valid identifier.
 */
const GLYPHS = {
  MaterialIcons: [
    'access-time',
    'arrow-back',
    'arrow-drop-down',
    'bookmark',
    'calendar-today',
    'check',
    'close',
    'error-outline',
    'event-note',
    'flash-off',
    'flash-on',
    'history',
    'image-search',
    'info-outline',
    'person',
    'person-off',
    'radio-button-checked',
    'radio-button-unchecked',
    'refresh',
    'search',
  ],
  MaterialCommunityIcons: ['book-open-outline', 'minus-circle-outline', 'newspaper'],
};

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vendor = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

let maps = '// Written by scripts/make-icon-fonts.mjs: the code point of each icon the app uses.\n';
for (const [family, names] of Object.entries(GLYPHS)) {
  const full = JSON.parse(readFileSync(path.join(vendor, 'glyphmaps', `${family}.json`), 'utf8'));
  const map = {};
  for (const name of [...names].sort()) {
    // Stops before this family's font is written. Fonts of families handled earlier are already
    // replaced by then, while the glyph map file, written last, is still the old one.
    if (!(name in full)) throw new Error(`${family} has no icon named ${name}`);
    map[name] = full[name];
  }
  // The subsetter picks glyphs by the characters of a text, so the code points become one string.
  // fromCodePoint also handles code points above 0xFFFF.
  const text = Object.values(map)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const font = await subsetFont(readFileSync(path.join(vendor, 'Fonts', `${family}.ttf`)), text, {
    targetFormat: 'truetype',
  });
  // The folder is not created here and must exist.
  const out = path.join(root, 'assets/fonts', `Kivo${family}.ttf`);
  writeFileSync(out, font);
  console.log(`${path.relative(root, out)}: ${names.length} glyphs, ${font.length} bytes`);
  // With "as const" the code points are typed as literal, read-only values.
  maps += `\nexport const ${family} = ${JSON.stringify(map, null, 2)} as const;\n`;
}
const mapsFile = path.join(root, 'src/res/icons/glyphMaps.ts');
writeFileSync(mapsFile, maps);
// Formats the generated file in place; a failing run throws, but its output is hidden.
execFileSync('npx', ['prettier', '--write', mapsFile], { cwd: root, stdio: 'ignore' });
