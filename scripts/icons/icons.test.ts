/*
 * Holds the scanner's names, the generated glyph maps and the cut fonts to one another, with the
 * full families as the reference for code points. The scanner is first tried on a fixture; its
 * result over the app's own code then drives the other tests.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FAMILIES, type FamilyName } from '../../src/core/icons/families';
import { GLYPH_MAPS } from '../../src/core/icons/glyphMaps';
import { codePoints } from './cmap';
import { fontFile, fullFamily } from './cut';
import { namesInCode } from './scan';

const families = Object.keys(FAMILIES) as FamilyName[];

describe('the glyph names the scanner finds', () => {
  it('reads names written at a glyph place, chosen between, held in a constant, in tables and lists', () => {
    const names = namesInCode([join(__dirname, 'fixtures', 'names.tsx')]);
    expect(names.MaterialCommunityIcons).toEqual(['bell', 'bell-off', 'bell-ring', 'cellphone', 'wifi']);
    expect(names.MaterialIcons).toEqual(['menu', 'warning']);
    expect(names.Feather).toEqual(['phone-call']);
    expect(names.Fontisto).toEqual([]);
  });
});

describe('the cut icon set', () => {
  // Scanned once while the suite is collected, since it type-checks the app's sources, and shared
  // by both tests below.
  const named = namesInCode();

  it('holds every glyph the code names, in its glyph map and in its font, by the family code point', () => {
    const missing: string[] = [];
    for (const family of families) {
      const map = GLYPH_MAPS[family] as Record<string, number>;
      const full = fullFamily(family).glyphs;
      const drawn = codePoints(readFileSync(fontFile(family)));
      for (const name of named[family]) {
        // A name absent from the map reads as undefined, so a missing entry and a wrong code point
        // are both reported here.
        if (map[name] !== full[name]) missing.push(`${family} "${name}" in the glyph map`);
        else if (!drawn.has(full[name]!)) missing.push(`${family} "${name}" in the font`);
      }
    }
    // `npm run icons` cuts the set anew from the code.
    expect(missing).toEqual([]);
    // If the scanner found nothing, the loop above would pass with nothing compared; these known
    // names rule that out.
    expect(named.MaterialCommunityIcons).toEqual(expect.arrayContaining(['bell-alert', 'checkbox-blank-outline']));
    expect(named.Fontisto).toEqual(['home']);
  });

  it('is a small part of each whole font', () => {
    for (const family of families) {
      const cut = readFileSync(fontFile(family));
      // Names sharing a code point only lower the count. Fontisto, with one name, may map at most
      // three.
      expect(codePoints(cut).size).toBeLessThanOrEqual(named[family].length + 2);
      expect(cut.length).toBeLessThan(fullFamily(family).font.length / 10);
    }
  });
});
