// The web build's Devanagari (Hindi, Marathi) and Gujarati fonts, cut to the characters the app's
// texts use: Noto Sans Devanagari and Noto Sans Gujarati (SIL Open Font License, from the
// @fontsource packages), each in a regular and a bold face, subset with HarfBuzz's subsetter
// (which keeps the layout rules the scripts need: conjuncts, vowel signs, reordering).
//
//   npx tsx scripts/scriptFonts.ts          writes the faces into src/assests/fonts/
//   npx tsx scripts/scriptFonts.ts --check  fails when a text uses a character a face lacks
//
// The characters are read from the app's sources (the text tables, the language picker's names),
// so a text added in any of the four languages needs the faces written again; a test says so.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..');
export const FONT_DIR = join(ROOT, 'src', 'assests', 'fonts');

/** A script the browser may have no font for: its characters, and the faces drawn for it. */
export interface ScriptFont {
  readonly script: 'devanagari' | 'gujarati';
  /** The script's blocks: what the app's text of it may hold. */
  readonly ranges: readonly (readonly [number, number])[];
  /** The @fontsource package and its file of the script's characters, by weight. */
  readonly source: (weight: 400 | 700) => string;
  /** The face written for the app, by weight. */
  readonly file: (weight: 400 | 700) => string;
}

/** Joiners and the dotted circle that shaping may insert: kept in every face. */
const SHAPING_EXTRAS = [0x200c, 0x200d, 0x25cc];

export const SCRIPT_FONTS: readonly ScriptFont[] = [
  {
    script: 'devanagari',
    ranges: [
      [0x0900, 0x097f],
      [0x1cd0, 0x1cff],
      [0xa8e0, 0xa8ff],
    ],
    source: (w) =>
      join(
        ROOT,
        'node_modules/@fontsource/noto-sans-devanagari/files',
        `noto-sans-devanagari-devanagari-${w}-normal.woff2`,
      ),
    file: (w) => join(FONT_DIR, `NotoSansDevanagari-${w}.woff2`),
  },
  {
    script: 'gujarati',
    ranges: [[0x0a80, 0x0aff]],
    source: (w) =>
      join(ROOT, 'node_modules/@fontsource/noto-sans-gujarati/files', `noto-sans-gujarati-gujarati-${w}-normal.woff2`),
    file: (w) => join(FONT_DIR, `NotoSansGujarati-${w}.woff2`),
  },
];

export const WEIGHTS = [400, 700] as const;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.(ts|tsx)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

const inRanges = (cp: number, ranges: ScriptFont['ranges']) => ranges.some(([lo, hi]) => cp >= lo && cp <= hi);

/** Every character of the script that the app's sources (its texts) hold, in code point order. */
export function scriptCharacters(font: ScriptFont, srcDir: string = join(ROOT, 'src')): number[] {
  const found = new Set<number>();
  for (const file of sourceFiles(srcDir)) {
    for (const ch of readFileSync(file, 'utf8')) {
      const cp = ch.codePointAt(0)!;
      if (inRanges(cp, font.ranges)) found.add(cp);
    }
  }
  return [...found].sort((a, b) => a - b);
}

/** The characters a face maps (its cmap: formats 4 and 12, the ones these fonts carry). */
export async function faceCharacters(woff2: Buffer): Promise<Set<number>> {
  const { convert } = await import('fontverter');
  const sfnt = await convert(woff2, 'sfnt');
  const tables = sfnt.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const at = 12 + i * 16;
    if (sfnt.toString('ascii', at, at + 4) === 'cmap') cmap = sfnt.readUInt32BE(at + 8);
  }
  if (cmap < 0) throw new Error('The face has no cmap table.');
  const mapped = new Set<number>();
  const subtables = sfnt.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const sub = cmap + sfnt.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = sfnt.readUInt16BE(sub);
    if (format === 4) {
      const segs = sfnt.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segs * 2 + 2;
      const deltas = starts + segs * 2;
      const offsets = deltas + segs * 2;
      for (let s = 0; s < segs; s++) {
        const end = sfnt.readUInt16BE(ends + s * 2);
        const start = sfnt.readUInt16BE(starts + s * 2);
        const delta = sfnt.readInt16BE(deltas + s * 2);
        const offset = sfnt.readUInt16BE(offsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const raw = offset === 0 ? c : sfnt.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2);
          const glyph = offset !== 0 && raw === 0 ? 0 : (raw + delta) & 0xffff;
          if (glyph !== 0) mapped.add(c);
        }
      }
    } else if (format === 12) {
      const groups = sfnt.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        const at = sub + 16 + g * 12;
        const start = sfnt.readUInt32BE(at);
        const end = sfnt.readUInt32BE(at + 4);
        const first = sfnt.readUInt32BE(at + 8);
        for (let c = start; c <= end; c++) if (first + (c - start) !== 0) mapped.add(c);
      }
    }
  }
  return mapped;
}

/** The characters of the script the app uses that its face of that weight does not draw. */
export async function missingCharacters(font: ScriptFont, weight: 400 | 700): Promise<number[]> {
  const mapped = await faceCharacters(readFileSync(font.file(weight)));
  return scriptCharacters(font).filter((cp) => !mapped.has(cp));
}

/** Writes every face, cut to the characters the texts use. */
export async function writeScriptFonts(): Promise<void> {
  const { default: subsetFont } = await import('subset-font');
  for (const font of SCRIPT_FONTS) {
    const text = String.fromCodePoint(...scriptCharacters(font), ...SHAPING_EXTRAS);
    for (const weight of WEIGHTS) {
      const cut = await subsetFont(readFileSync(font.source(weight)), text, { targetFormat: 'woff2' });
      writeFileSync(font.file(weight), cut);
      console.log(`${font.file(weight)}: ${cut.length} bytes`);
    }
  }
}

async function main() {
  if (!process.argv.includes('--check')) return writeScriptFonts();
  let failed = false;
  for (const font of SCRIPT_FONTS) {
    for (const weight of WEIGHTS) {
      const missing = await missingCharacters(font, weight);
      if (missing.length > 0) {
        failed = true;
        console.error(`${font.file(weight)} lacks ${missing.map((c) => String.fromCodePoint(c)).join(' ')}`);
      }
    }
  }
  if (failed) process.exit(1);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
