/*
 * Checks that a whole icon font is recognised by its SHA-256 digest: both inputs are named
 * Feather.ttf, yet only the package's copy is reported.
 */
import { join } from 'node:path';
import { fontFile } from '../icons/cut';
import { ROOT } from '../webBuild';
import { wholeIconFonts } from './bundle';

it('finds a whole icon font among the exported files by its content, and lets a cut one through', () => {
  const whole = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf');
  expect(wholeIconFonts([fontFile('Feather'), whole])).toEqual([`${whole} is the whole Feather.ttf`]);
});
