// The direction of imports: the app's composition root may import everything; screens import
// the shared kit, the service client, the local store and the platform layers, never the root;
// the kit and the layers below it import no screen and nothing of the root; nothing of the app
// imports the sandbox or the test helpers, which meet the app only over HTTP.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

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

const FORBIDDEN: Record<string, string[]> = {
  core: ['src/screens', 'src/app'],
  service: ['src/screens', 'src/app'],
  store: ['src/screens', 'src/app'],
  platform: ['src/screens', 'src/app'],
  screens: ['src/app'],
};
const NOWHERE_IN_SRC = ['sandbox', 'test-support', 'e2e', 'bench'];

function violations(): string[] {
  const out: string[] = [];
  for (const file of sourceFiles(SRC)) {
    const area = relative(SRC, file).split(sep)[0]!;
    for (const specifier of specifiersOf(readFileSync(file, 'utf8'))) {
      const lands = areaOf(file, specifier);
      if (!lands) continue;
      if (NOWHERE_IN_SRC.includes(lands) || (FORBIDDEN[area] ?? []).includes(lands)) {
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
