// `npm run icons`: cuts every icon family down to the glyphs the code names: a font holding
// only those glyphs (src/core/icons/fonts/) and their glyph map (src/core/icons/glyphMaps.ts).
// The web build and the Android check run it first, so a new icon is never left out; a test
// fails if the cut set lacks a glyph the code names.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { FAMILIES, type FamilyName } from '../../src/core/icons/families';
import { namesInCode, type NamesInCode } from './scan';

const ROOT = join(__dirname, '..', '..');
const VECTOR_ICONS = join(
  ROOT,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);
export const ICONS_DIR = join(ROOT, 'src', 'core', 'icons');
export const GLYPH_MAPS_FILE = join(ICONS_DIR, 'glyphMaps.ts');
export const fontFile = (family: FamilyName) => join(ICONS_DIR, 'fonts', `${family}.ttf`);

/** The whole family's glyph map and font, as @expo/vector-icons ships them. */
export function fullFamily(family: FamilyName): { glyphs: Record<string, number>; font: Buffer } {
  return {
    glyphs: JSON.parse(readFileSync(join(VECTOR_ICONS, 'glyphmaps', `${family}.json`), 'utf8')),
    font: readFileSync(join(VECTOR_ICONS, 'Fonts', `${family}.ttf`)),
  };
}

function glyphMapsModule(maps: Record<FamilyName, Record<string, number>>): string {
  const lines = [
    '// Written by `npm run icons` (scripts/icons/cut.ts) from the glyph names the code names: do not edit.',
    '// Each family holds only these glyphs, and its font (fonts/) only their outlines.',
    '',
    'export const GLYPH_MAPS = {',
  ];
  for (const family of Object.keys(maps) as FamilyName[]) {
    lines.push(`  ${family}: {`);
    for (const [name, code] of Object.entries(maps[family])) lines.push(`    '${name}': ${code},`);
    lines.push('  },');
  }
  lines.push('} as const;', '');
  return lines.join('\n');
}

function writeIfChanged(path: string, content: Buffer | string): boolean {
  const next = typeof content === 'string' ? Buffer.from(content) : content;
  if (existsSync(path) && readFileSync(path).equals(next)) return false;
  writeFileSync(path, next);
  return true;
}

/** Cuts the fonts and glyph maps to `names` (by default what the code names); says which files changed. */
export async function cutIcons(names: NamesInCode = namesInCode()): Promise<string[]> {
  mkdirSync(join(ICONS_DIR, 'fonts'), { recursive: true });
  const maps = {} as Record<FamilyName, Record<string, number>>;
  const changed: string[] = [];
  for (const family of Object.keys(FAMILIES) as FamilyName[]) {
    const full = fullFamily(family);
    maps[family] = Object.fromEntries(names[family].map((n) => [n, full.glyphs[n]!]));
    const text = String.fromCodePoint(...Object.values(maps[family]));
    // A family the code does not draw from still gets a font (with no glyph), so the sets stay alike.
    const cut = await subsetFont(full.font, text, { targetFormat: 'truetype' });
    if (writeIfChanged(fontFile(family), cut)) changed.push(fontFile(family));
  }
  if (writeIfChanged(GLYPH_MAPS_FILE, glyphMapsModule(maps))) changed.push(GLYPH_MAPS_FILE);
  return changed;
}

if (require.main === module) {
  cutIcons().then(
    (changed) => {
      for (const f of changed) process.stdout.write(`wrote ${f.slice(ROOT.length + 1)}\n`);
    },
    (e) => {
      process.stderr.write(`${e instanceof Error ? e.stack : String(e)}\n`);
      process.exit(1);
    },
  );
}
