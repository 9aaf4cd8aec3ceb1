// The building blocks of the schemas that describe the operations' form fields and the seed
// files (TypeBox: JSON schemas that Fastify's own validator compiles, with their TypeScript
// types derived from the same declaration), and the one place that turns a field that breaks its
// schema into the line of text the refusal carries.

import { Static, TObject, TProperties, TSchema, Type } from '@sinclair/typebox';
import { TypeCompiler } from '@sinclair/typebox/compiler';

/**
 * The keyword of a field's own refusal text: one text for whatever the field breaks, or a text
 * per broken keyword ("pattern", "maxLength"...). Without it the texts are the general ones below.
 */
export const MESSAGE = 'x-message';

type Messages = string | Record<string, string>;
const withMessage = (message: Messages | undefined) => (message === undefined ? {} : { [MESSAGE]: message });

/** Any text. */
export const Text = (options: { maxLength?: number; message?: Messages } = {}) =>
  Type.String({
    ...(options.maxLength === undefined ? {} : { maxLength: options.maxLength }),
    ...withMessage(options.message),
  });

/** A text that is not blank. */
export const Filled = (message?: Messages) => Type.String({ pattern: '\\S', ...withMessage(message) });

/** A text of the given form (a regular expression); blank is refused as missing when the field is required. */
export const Matching = (pattern: string, message: Messages) => Type.String({ pattern, ...withMessage(message) });

/** A text of at most max characters once the blanks around it are left off. */
export const TrimmedMax = (max: number, message: Messages) => Matching(`^\\s*[^]{0,${max}}?\\s*$`, message);

/** One of the given texts, exactly. */
export const OneOf = <T extends string>(values: readonly T[], message?: Messages) =>
  Type.Unsafe<T>({ type: 'string', enum: [...values], ...withMessage(message) });

/** The fields of a form: each property a field; the ones not wrapped in Type.Optional must be there. */
export const Form = <P extends TProperties>(properties: P): TObject<P> => Type.Object(properties);

export const Optional = Type.Optional;
export type { Static, TSchema };

/** What Fastify's validator (Ajv) reports about a value that breaks its schema; the first fault only. */
export interface SchemaFault {
  instancePath: string;
  keyword: string;
  params: Record<string, unknown>;
}

const blank = (v: unknown) => typeof v === 'string' && v.trim() === '';

/**
 * The refusal text for a form that breaks its schema: a missing or blank field that must be filled
 * is "required"; otherwise the field's own text, or that of the rule it breaks.
 * `what` names the fields ("field" for a form, "query key" for an address's query).
 */
export function faultText(schema: TSchema | undefined, fault: SchemaFault, data: unknown, what = 'field'): string {
  const values = (data ?? {}) as Record<string, unknown>;
  const required = new Set<string>((schema?.required as string[] | undefined) ?? []);
  if (fault.keyword === 'required') return `The ${what} ${String(fault.params.missingProperty)} is required.`;
  const name = decodeURIComponent(fault.instancePath.split('/')[1] ?? '')
    .replace(/~1/g, '/')
    .replace(/~0/g, '~');
  if (required.has(name) && blank(values[name])) return `The ${what} ${name} is required.`;
  const field = (schema?.properties as Record<string, TSchema> | undefined)?.[name];
  const own = field?.[MESSAGE] as Messages | undefined;
  if (typeof own === 'string') return own;
  if (own && own[fault.keyword]) return own[fault.keyword];
  if (fault.keyword === 'enum') return `The ${what} ${name} must be one of: ${(field?.enum as string[]).join(', ')}.`;
  if (fault.keyword === 'pattern' && field?.pattern === '\\S') return `The ${what} ${name} is required.`;
  if (fault.keyword === 'type') return `The ${what} ${name} must be a text.`;
  return `The ${what} ${name} is malformed.`;
}

/** Registers the message keyword with Fastify's validator (an annotation: it checks nothing). */
export const ajvPlugins = [
  <A extends { addKeyword(def: { keyword: string }): unknown }>(ajv: A): A => {
    ajv.addKeyword({ keyword: MESSAGE });
    return ajv;
  },
];

/**
 * Checks a value against a schema outside a request (the seed files, rules set through the
 * handle); the path and text of the first fault, or undefined when the value fits.
 */
export function firstFault(schema: TSchema, value: unknown): { path: string; message: string } | undefined {
  const check = compiled(schema);
  if (check.Check(value)) return undefined;
  const e = check.Errors(value).First();
  if (!e) return { path: '', message: 'does not fit its schema' };
  const own = (e.schema as Record<string, unknown>)[MESSAGE];
  return { path: e.path, message: typeof own === 'string' ? own : e.message };
}

const compiledSchemas = new WeakMap<TSchema, ReturnType<typeof TypeCompiler.Compile>>();
function compiled(schema: TSchema) {
  let c = compiledSchemas.get(schema);
  if (!c) compiledSchemas.set(schema, (c = TypeCompiler.Compile(schema)));
  return c;
}

export type FormOf<S extends TSchema> = Static<S>;
