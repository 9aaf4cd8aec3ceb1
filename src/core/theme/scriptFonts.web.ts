// The app's own faces for Devanagari and Gujarati in the browser, and the font family every text
// is drawn in.
import type * as NativeLayer from './scriptFonts.native';

/**
 * The font family of the app's texts in the browser: the system's, then the app's own faces
 * for Devanagari (Hindi, Marathi) and Gujarati, which many machines have no font for. Each face
 * covers only its script's characters, so the browser draws Latin text as before and fetches
 * a face only when text of its script is drawn.
 */
export const textFont: string | undefined = 'System, "Tarvex Devanagari", "Tarvex Gujarati"';

let adding: Promise<void> | undefined;

/**
 * Declares the app's faces to the page, once: what declares them is fetched only now (when a
 * language other than English is shown, or the language list opens), so an English page carries
 * none of it. A failed fetch may be tried again.
 */
export function loadScriptFonts(): void {
  if (adding || typeof document === 'undefined') return;
  adding = import('./scriptFontFaces.web').then(
    (faces) => faces.addScriptFontFaces(document),
    () => {
      adding = undefined;
    },
  );
}

// Both platform layers offer the same names.
({ textFont, loadScriptFonts }) satisfies Pick<typeof NativeLayer, 'textFont' | 'loadScriptFonts'>;
