// The web build's Devanagari and Gujarati faces draw every character the app's texts use: a
// text added in Hindi, Marathi or Gujarati fails here until the faces are cut again
// (`npx tsx scripts/scriptFonts.ts`).
import { readFileSync } from 'node:fs';
import { faceCharacters, missingCharacters, SCRIPT_FONTS, scriptCharacters, WEIGHTS } from './scriptFonts';

describe('the script fonts of the web build', () => {
  it.each(SCRIPT_FONTS.flatMap((f) => WEIGHTS.map((w) => [f.script, w, f] as const)))(
    '%s %d draws every character of the texts',
    async (_script, weight, font) => {
      expect(scriptCharacters(font).length).toBeGreaterThan(40);
      const missing = await missingCharacters(font, weight);
      expect(missing.map((c) => String.fromCodePoint(c))).toEqual([]);
    },
  );

  it('are cut: each face holds far fewer characters than the whole script', async () => {
    for (const font of SCRIPT_FONTS) {
      const mapped = await faceCharacters(readFileSync(font.file(400)));
      const whole = await faceCharacters(readFileSync(font.source(400)));
      expect(mapped.size).toBeLessThan(whole.size);
    }
  });
});
