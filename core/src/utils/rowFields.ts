import type { SqlValue } from '../../../platform/SqlDatabase';
import { JsonTypeError, type JsonMap } from './json';

/**
 * How a row model reads one key: `integer` only whole numbers, `real` any finite number,
 * `text` only strings, `any` a number or a text as it comes.
 */
type FieldKind = 'integer' | 'real' | 'text' | 'any';

type ValueOf<K extends FieldKind> = K extends 'text' ? string : K extends 'any' ? number | string : number;

type KindFor<T> = [NonNullable<T>] extends [number]
  ? 'integer' | 'real'
  : [NonNullable<T>] extends [string]
    ? 'text'
    : [NonNullable<T>] extends [number | string]
      ? 'any'
      : never;

/** The kinds a model may declare for its fields: a typo or a kind that does not fit the field's type is refused. */
export type FieldKindsOf<M> = { readonly [P in keyof M]?: KindFor<M[P]> };

type FieldKinds = Readonly<Record<string, FieldKind>>;

/** What `readFields` gives: each declared key, undefined where the row has no value. */
export type FieldValues<F extends FieldKinds> = { -readonly [K in keyof F]: ValueOf<F[K]> | undefined };

/** What a value of each kind must be, as the field readers of `json.ts` word it. */
const EXPECTED: Readonly<Record<FieldKind, string>> = {
  integer: 'an integer',
  real: 'a number',
  text: 'a text',
  any: 'a number or a text',
};

/**
 * One declared key's value, read as `intField`, `realField`, `textField` or `scalarField` read it
 * (missing and NULL give undefined, a value of another kind throws), in one function: lists of
 * tens of thousands of rows are read this way.
 */
function readValue(row: JsonMap, key: string, kind: FieldKind): number | string | undefined {
  const value = row[key];
  if (value === undefined || value === null) return undefined;
  switch (kind) {
    case 'integer':
      if (Number.isInteger(value)) return value as number;
      break;
    case 'real':
      if (typeof value === 'number' && Number.isFinite(value)) return value;
      break;
    case 'text':
      if (typeof value === 'string') return value;
      break;
    case 'any':
      if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) return value;
      break;
  }
  throw new JsonTypeError(key, EXPECTED[kind], value);
}

/**
 * Reads the declared keys of a row. A missing key and NULL both give undefined; a value of the
 * wrong kind throws a `JsonTypeError`, so the whole row is refused.
 */
export function readFields<F extends FieldKinds>(row: JsonMap, kinds: F): FieldValues<F> {
  const { keys, kindsInOrder, empty } = declared(kinds);
  // every key at once, from the declaration's empty record: cheaper than adding them one by one
  const values: Record<string, number | string | undefined> = { ...empty };
  // an indexed loop: lists of tens of thousands of rows are read this way
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i] as string;
    values[key] = readValue(row, key, kindsInOrder[i] as FieldKind);
  }
  return values as FieldValues<F>;
}

/** Reads the declared keys of a row straight into `target` (a new model), as `readFields` does. */
export function readInto<T extends object, F extends FieldKinds>(target: T, row: JsonMap, kinds: F): T & FieldValues<F> {
  const into = target as Record<string, unknown>;
  const { keys, kindsInOrder } = declared(kinds);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i] as string;
    into[key] = readValue(row, key, kindsInOrder[i] as FieldKind);
  }
  return target as T & FieldValues<F>;
}

/** Copies the given fields onto a model; a plain loop, much cheaper than `Object.assign` on hot paths. */
export function assignFields<T extends object>(target: T, fields: Partial<T>): T {
  const into = target as Record<string, unknown>;
  const from = fields as Record<string, unknown>;
  for (const key in from) into[key] = from[key];
  return target;
}

interface Declared {
  readonly keys: readonly string[];
  readonly kindsInOrder: readonly FieldKind[];
  /** Every declared key, undefined. */
  readonly empty: Readonly<Record<string, undefined>>;
}

const declarations = new WeakMap<FieldKinds, Declared>();

/** The declared keys and their kinds, in declaration order, worked out once per declaration. */
function declared(kinds: FieldKinds): Declared {
  let found = declarations.get(kinds);
  if (found === undefined) {
    const keys = Object.freeze(Object.keys(kinds));
    found = { keys, kindsInOrder: Object.freeze(Object.values(kinds)), empty: Object.fromEntries(keys.map((key) => [key, undefined])) };
    declarations.set(kinds, found);
  }
  return found;
}

/** The declared keys, in declaration order (one shared list per declaration: not to be changed). */
export function keysOf<F extends FieldKinds>(kinds: F): readonly (keyof F & string)[] {
  return declared(kinds).keys as readonly (keyof F & string)[];
}

/** A model's declaration without some of its keys, for a view model that carries the others. */
export function omitKinds<F extends FieldKinds, K extends keyof F & string>(kinds: F, omitted: readonly K[]): Omit<F, K> {
  return Object.fromEntries(Object.entries(kinds).filter(([key]) => !(omitted as readonly string[]).includes(key))) as Omit<F, K>;
}

/** A declaration whose `any` keys are read as numbers (`real`), for a view model that holds numbers only. */
export function numberKinds<F extends FieldKinds>(kinds: F): { readonly [K in keyof F]: F[K] extends 'any' ? 'real' : F[K] } {
  return Object.fromEntries(Object.entries(kinds).map(([key, kind]) => [key, kind === 'any' ? 'real' : kind])) as { readonly [K in keyof F]: F[K] extends 'any' ? 'real' : F[K] };
}

/** A row as it goes to the database: column name to value. */
export type DatabaseRow = Record<string, SqlValue>;

type ScalarKeys<M> = { [P in keyof M]-?: M[P] extends number | string | undefined ? P : never }[keyof M] & string;

const seenKeys = new WeakSet<readonly string[]>();
const templates = new WeakMap<readonly string[], DatabaseRow>();

/**
 * A new row for these keys. A list of keys that comes back (a model's constant list) gets a
 * template row with every key, copied in one step: far cheaper than adding the keys one by one.
 */
function rowFor(keys: readonly string[]): DatabaseRow {
  const template = templates.get(keys);
  if (template !== undefined) return { ...template };
  if (seenKeys.has(keys)) {
    templates.set(keys, Object.fromEntries(keys.map((key) => [key, null])) as DatabaseRow);
  } else {
    seenKeys.add(keys);
  }
  return {};
}

/** The given keys with the model's values; an empty field is written as NULL. */
export function writeFields<M>(model: M, keys: readonly ScalarKeys<M>[]): DatabaseRow {
  const row = rowFor(keys);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i] as ScalarKeys<M>;
    row[key] = (model[key] as number | string | undefined) ?? null;
  }
  return row;
}
