/*
 * Guards the hand-copied glyph codes against drifting from the full family's map.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { SignInIcons } from './signInIcons';

it('the small sign-in icon set draws the same glyphs as the full family', () => {
  const map = (SignInIcons as unknown as { getRawGlyphMap(): Record<string, number> }).getRawGlyphMap();
  for (const [name, code] of Object.entries(map)) {
    expect((glyphMap as Record<string, number>)[name]).toBe(code);
  }
  // The loop alone would also pass on an empty map.
  expect(Object.keys(map).length).toBe(3);
});
