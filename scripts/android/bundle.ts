// What the Android bundle check holds the export to: its weight, and no whole icon font.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from '../webBuild';

/** The most the Hermes bundle may weigh. */
export const MAX_BUNDLE_BYTES = 3_000_000;

/**
 * `expo export -p android` as the release build compiles the bundle: the React Native Gradle
 * plugin runs hermesc with `-O -output-source-map` by default, which moves the debug information
 * out of the bytecode into the source map, so the bytecode weighed is the one the app ships.
 */
export const EXPORT_ARGS = ['expo', 'export', '-p', 'android', '--source-maps'];

const WHOLE_FONTS = join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'Fonts');
const digest = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

/** Whole icon fonts among the exported files (the app ships only fonts cut to the glyphs it draws). */
export function wholeIconFonts(files: readonly string[]): string[] {
  const whole = new Map(readdirSync(WHOLE_FONTS).map((f) => [digest(join(WHOLE_FONTS, f)), f]));
  return files.flatMap((f) => {
    const font = whole.get(digest(f));
    return font ? [`${f} is the whole ${font}`] : [];
  });
}
