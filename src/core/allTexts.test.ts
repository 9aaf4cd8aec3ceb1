// Every table of texts in the app, found by reading the sources: each key reads in all four
// languages, with the English text's places to fill, and no language but English shows an
// English text where the table owes a translation.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { allTextTables, LANGUAGE_CODES, misplacedTexts, missingTexts, type TextTable } from './texts';

const SRC = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.(ts|tsx)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

/** The modules that make a table, each loaded, with the tables each made. */
const TABLE_MODULES = sourceFiles(SRC).filter(
  (f) => /\bcreateTexts\s*[<(]/.test(readFileSync(f, 'utf8')) && !f.endsWith(join('core', 'texts.ts')),
);

const tablesByModule: [string, TextTable<string>[]][] = TABLE_MODULES.map((file) => {
  const before = new Set(allTextTables());

  require(file);
  return [relative(SRC, file), allTextTables().filter((t) => !before.has(t))];
});

/**
 * Keys whose text is English in every language by the app's own tables: the two greetings the
 * dashboard's table gives in English for all four.
 */
const ENGLISH_EVERYWHERE = new Set(['wishTextLateNight', 'wishTextEralyBird']);
/** A unit's symbol, the same in every language. */
const UNIT = /^\s*(GB|MB|Mbps)\s*$/;

describe('the texts of the app', () => {
  it('are found in every module that makes a table', () => {
    expect(TABLE_MODULES.length).toBeGreaterThanOrEqual(15);
    for (const [file, tables] of tablesByModule)
      expect({ file, tables: tables.length > 0 }).toEqual({ file, tables: true });
  });

  it.each(tablesByModule)('%s: every key reads in all four languages, with the places of the English', (_f, tables) => {
    for (const t of tables) {
      expect(missingTexts(t)).toEqual([]);
      expect(misplacedTexts(t)).toEqual([]);
    }
  });

  it.each(tablesByModule)('%s: no language but English shows an English text left untranslated', (_f, tables) => {
    const untranslated: string[] = [];
    for (const t of tables) {
      for (const key of t.keys) {
        const english = t.textIn('en', key) ?? '';
        if (ENGLISH_EVERYWHERE.has(key) || UNIT.test(english) || !/[A-Za-z]{2}/.test(english)) continue;
        for (const code of LANGUAGE_CODES)
          if (code !== 'en' && t.textIn(code, key) === english) untranslated.push(`${code} ${key}: ${english}`);
      }
    }
    expect(untranslated).toEqual([]);
  });
});
