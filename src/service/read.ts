// Tolerant readers over raw JSON values. Records use them so that a missing key, a null or a
// value of the wrong type never throws: texts fall back to undefined or '', numbers to NaN.

export type JsonObject = Readonly<Record<string, unknown>>;

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The object itself, or an empty object for anything else. */
export function obj(v: unknown): JsonObject {
  return isObject(v) ? v : {};
}

/** The list itself, or an empty list for anything else. */
export function list(v: unknown): readonly unknown[] {
  return Array.isArray(v) ? v : [];
}

/** The first element of a list, or undefined. */
export function first(v: unknown): unknown {
  return Array.isArray(v) && v.length > 0 ? v[0] : undefined;
}

/** A text as sent: strings stay, numbers and booleans become their text, anything else is undefined. */
export function textOrNone(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return undefined;
}

/** A text as sent, or the empty text. */
export function text(v: unknown): string {
  return textOrNone(v) ?? '';
}

/**
 * A number read from a JSON number or a numeric text; anything else is NaN.
 * Unlike `Number`, blank texts, null and booleans do not silently become 0.
 */
export function num(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/** A read-only record over one element of an answer's list, keeping its position as `index`. */
export class ListRecord {
  readonly row: JsonObject;
  readonly index: number;

  constructor(row: unknown, index: number) {
    this.row = obj(row);
    this.index = index;
  }
}
