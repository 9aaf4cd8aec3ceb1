// The direction of imports, down the layers of layers.js: the composition root imports
// everything, a screen everything but the root, and so on down to the local store, which
// imports no other layer; nothing of the app imports the sandbox or the test helpers, which meet
// the app only over HTTP. The lint rule of eslint.config.js says the same in the editor.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { LAYERS, OUTSIDE_THE_APP, forbiddenFor } from '../layers';

const ROOT = resolve(__dirname, '..');
const SRC = join(ROOT, 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.(ts|tsx)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

/** Every module a file names: static and dynamic imports, re-exports and requires. */
export function specifiersOf(source: string): string[] {
  const found: string[] = [];
  const patterns = [
    /\b(?:import|export)\s[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/g,
    /\bimport\s*['"]([^'"]+)['"]/g,
    /\b(?:import|require)\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
  ];
  for (const re of patterns) for (const m of source.matchAll(re)) found.push(m[1]!);
  return found;
}

/** Where in the tree an import lands: "src/<area>", "sandbox", "test-support", or undefined for a package. */
function areaOf(file: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const target = relative(ROOT, resolve(dirname(file), specifier)).split(sep);
  if (target[0] === 'src') return target.length > 2 ? `src/${target[1]}` : 'src';
  return target[0];
}

const FORBIDDEN: Record<string, string[]> = Object.fromEntries(
  LAYERS.map((layer) => [layer, forbiddenFor(layer).map((above) => `src/${above}`)]),
);

function violations(): string[] {
  const out: string[] = [];
  for (const file of sourceFiles(SRC)) {
    const area = relative(SRC, file).split(sep)[0]!;
    for (const specifier of specifiersOf(readFileSync(file, 'utf8'))) {
      const lands = areaOf(file, specifier);
      if (!lands) continue;
      if (OUTSIDE_THE_APP.includes(lands) || (FORBIDDEN[area] ?? []).includes(lands)) {
        out.push(`${relative(ROOT, file)} imports ${specifier} (${lands})`);
      }
    }
  }
  return out;
}

describe('import direction', () => {
  it('holds across the whole app', () => {
    expect(violations()).toEqual([]);
  });

  it('knows every folder of src/ that holds code as a layer', () => {
    const folders = readdirSync(SRC, { withFileTypes: true })
      .filter((e) => e.isDirectory() && sourceFiles(join(SRC, e.name)).length > 0)
      .map((e) => e.name);
    expect(folders.filter((f) => !LAYERS.includes(f) && f !== 'types')).toEqual([]);
  });

  it.each([
    [`import { x } from './a';`, ['./a']],
    [`import type { Y } from "../b";`, ['../b']],
    [`export * from '../c';`, ['../c']],
    [`export { z } from '../../d';`, ['../../d']],
    [`import '../e';`, ['../e']],
    [`const m = require('../f');`, ['../f']],
    [`const l = () => import('../../screens/g');`, ['../../screens/g']],
    [`import {\n  a,\n  b,\n} from '../h';`, ['../h']],
  ])('reads the module named in %j', (source, expected) => {
    expect(specifiersOf(source)).toEqual(expected);
  });
});
