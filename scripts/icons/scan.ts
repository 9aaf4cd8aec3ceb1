// Finds every glyph name the app's code names, family by family, with the type checker: a name
// is a string wherever the code expects a family's glyph names (`FamilyNames` in
// src/core/icons/families.ts), whether written there, in a table of such names, or in a
// constant that reaches such a place.
import { join } from 'node:path';
import ts from 'typescript';
import { FAMILIES, type FamilyName } from '../../src/core/icons/families';

const ROOT = join(__dirname, '..', '..');
const FAMILIES_FILE = join(ROOT, 'src', 'core', 'icons', 'families.ts');

export type NamesInCode = Record<FamilyName, string[]>;

const isAppSource = (file: string) =>
  file.startsWith(join(ROOT, 'src') + '/') && !/\.test\.tsx?$/.test(file) && !file.endsWith('.d.ts');

function program(files: readonly string[] | undefined): ts.Program {
  const configPath = join(ROOT, 'tsconfig.json');
  const config = ts.readConfigFile(configPath, (p) => ts.sys.readFile(p));
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, ROOT);
  return ts.createProgram({
    rootNames: [...(files ?? parsed.fileNames.filter(isAppSource)), FAMILIES_FILE],
    options: parsed.options,
  });
}

/** The string literal values of a type made only of string literals, or nothing. */
function literalValues(type: ts.Type): string[] | undefined {
  const parts = type.isUnion() ? type.types : [type];
  const out: string[] = [];
  for (const p of parts) {
    if (p.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null)) continue;
    if (!p.isStringLiteral()) return undefined;
    out.push(p.value);
  }
  return out;
}

/** The glyph names of the app's code (or of the given files), by family. */
export function namesInCode(files?: readonly string[]): NamesInCode {
  const app = program(files);
  const checker = app.getTypeChecker();
  const familiesFile = app.getSourceFile(FAMILIES_FILE);
  if (!familiesFile) throw new Error(`${FAMILIES_FILE} is not among the app's sources`);
  const namesDecl = familiesFile.statements.find(
    (s): s is ts.InterfaceDeclaration => ts.isInterfaceDeclaration(s) && s.name.text === 'FamilyNames',
  );
  if (!namesDecl) throw new Error('FamilyNames is not declared in families.ts');

  // Each family's whole set of names, to recognise a place typed with it.
  const families = (Object.keys(FAMILIES) as FamilyName[]).map((family) => {
    const member = namesDecl.members.find((m) => m.name && (m.name as ts.Identifier).text === family);
    if (!member) throw new Error(`FamilyNames has no ${family}`);
    const all = new Set(literalValues(checker.getTypeAtLocation(member)) ?? []);
    if (all.size === 0) throw new Error(`the names of ${family} are not string literals`);
    return { family, all };
  });
  const familyOf = (expected: ts.Type): (typeof families)[number] | undefined => {
    const values = literalValues(checker.getNonNullableType(expected));
    if (!values) return undefined;
    return families.find((f) => f.all.size === values.length && values.every((v) => f.all.has(v)));
  };

  const found = Object.fromEntries(families.map((f) => [f.family, new Set<string>()])) as Record<
    FamilyName,
    Set<string>
  >;
  const visit = (node: ts.Node) => {
    if (ts.isExpression(node) && !ts.isTypeNode(node)) {
      const expected = checker.getContextualType(node);
      const family = expected && familyOf(expected);
      if (family) {
        // What the expression can be: a literal, a choice of literals, or a constant holding one.
        // A value typed with the whole family is passed on from elsewhere, where it is named.
        const values = literalValues(checker.getTypeAtLocation(node));
        if (values && values.length < family.all.size) {
          for (const v of values) if (family.all.has(v)) found[family.family].add(v);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  const scanned = files ? new Set(files) : undefined;
  for (const file of app.getSourceFiles()) {
    if (scanned ? scanned.has(file.fileName) : isAppSource(file.fileName)) visit(file);
  }
  return Object.fromEntries(families.map((f) => [f.family, [...found[f.family]].sort()])) as unknown as NamesInCode;
}
