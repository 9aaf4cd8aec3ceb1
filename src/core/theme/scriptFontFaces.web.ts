// The app's Devanagari and Gujarati faces (Noto Sans, SIL Open Font License; cut to the
// characters the texts use by scripts/scriptFonts.ts), declared to the page by family name and
// script: a face is fetched by the browser only once a character of its range is drawn.
import { Asset } from 'expo-asset';
import devanagari400 from '../../assests/fonts/NotoSansDevanagari-400.woff2';
import devanagari700 from '../../assests/fonts/NotoSansDevanagari-700.woff2';
import gujarati400 from '../../assests/fonts/NotoSansGujarati-400.woff2';
import gujarati700 from '../../assests/fonts/NotoSansGujarati-700.woff2';

const DEVANAGARI = 'U+0900-097F, U+1CD0-1CFF, U+200C-200D, U+25CC, U+A8E0-A8FF';
const GUJARATI = 'U+0A80-0AFF, U+200C-200D, U+25CC';

// A regular and a bold face each: regular serves the weights up to medium, bold the rest.
const FACES = [
  {
    family: 'Tarvex Devanagari',
    weight: '1 549',
    range: DEVANAGARI,
    file: devanagari400,
  },
  {
    family: 'Tarvex Devanagari',
    weight: '550 1000',
    range: DEVANAGARI,
    file: devanagari700,
  },
  {
    family: 'Tarvex Gujarati',
    weight: '1 549',
    range: GUJARATI,
    file: gujarati400,
  },
  {
    family: 'Tarvex Gujarati',
    weight: '550 1000',
    range: GUJARATI,
    file: gujarati700,
  },
] as const;

/** The faces' rules, with the addresses the build gave their files. */
export function scriptFontFaceRules(): string {
  return FACES.map(
    (f) =>
      `@font-face{font-family:"${f.family}";src:url("${Asset.fromModule(f.file).uri}") format("woff2");` +
      `font-weight:${f.weight};font-style:normal;font-display:swap;unicode-range:${f.range}}`,
  ).join('\n');
}

export function addScriptFontFaces(doc: Document): void {
  const style = doc.createElement('style');
  style.setAttribute('data-tarvex', 'script-fonts');
  style.textContent = scriptFontFaceRules();
  doc.head.appendChild(style);
}
