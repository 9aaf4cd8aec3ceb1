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

type Script = 'devanagari' | 'gujarati';

const FAMILY: Readonly<Record<Script, string>> = { devanagari: 'Tarvex Devanagari', gujarati: 'Tarvex Gujarati' };
/** A character of each script, to ask the browser for the script's face. */
const SAMPLE: Readonly<Record<Script, string>> = { devanagari: 'क', gujarati: 'ક' };

let declaring: Promise<boolean> | undefined;
const loaded = new Map<string, Promise<void>>();

/** The app's faces declared to the page, once: what declares them is fetched only now. */
function declared(): Promise<boolean> {
  declaring ??= import('./scriptFontFaces.web').then(
    (faces) => {
      faces.addScriptFontFaces(document);
      return true;
    },
    () => {
      // Not fetched (off-line, say): the texts show all the same, and a later call tries again.
      declaring = undefined;
      return false;
    },
  );
  return declaring;
}

/** One face of a script, fetched; a failure settles it all the same (the text then shows as it can). */
function face(script: Script, weight: 400 | 700): Promise<void> {
  const key = `${script} ${weight}`;
  let load = loaded.get(key);
  if (!load) {
    load = document.fonts.load(`${weight} 16px "${FAMILY[script]}"`, SAMPLE[script]).then(
      () => undefined,
      () => undefined,
    );
    loaded.set(key, load);
  }
  return load;
}

const done = new Set<string>();

/**
 * Until the faces a language needs are there: a promise that settles once they are (or once
 * fetching them failed); undefined when they already are. The browser does not look again at
 * text it drew before a face was declared, nor always at text it drew while the face was on its
 * way, so text of these scripts is drawn only once this has settled. Hindi and Marathi need the
 * Devanagari faces, Gujarati the Gujarati ones; the language list (no language given), which
 * names each language in its own script, the regular face of both. Nothing of this is fetched
 * for English, so an English page carries none of it.
 */
export function scriptFontsPending(language?: string): Promise<void> | undefined {
  if (typeof document === 'undefined' || language === 'en') return undefined;
  const wants: [Script, 400 | 700][] =
    language === 'gu'
      ? [
          ['gujarati', 400],
          ['gujarati', 700],
        ]
      : language === 'hi' || language === 'ma'
        ? [
            ['devanagari', 400],
            ['devanagari', 700],
          ]
        : [
            ['devanagari', 400],
            ['gujarati', 400],
          ];
  const key = wants.map((w) => w.join(' ')).join(',');
  if (done.has(key)) return undefined;
  return declared().then(async (ok) => {
    if (!ok) return;
    await Promise.all(wants.map(([script, weight]) => face(script, weight)));
    done.add(key);
  });
}

// Both platform layers offer the same names.
({ textFont, scriptFontsPending }) satisfies Pick<typeof NativeLayer, 'textFont' | 'scriptFontsPending'>;
