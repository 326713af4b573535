import type { SqlValue } from '../../../platform/SqlDatabase';
import { intField, realField, scalarField, textField, type JsonMap } from './json';

/**
 * How a row model reads one key: `integer` only whole numbers, `real` any finite number,
 * `text` only strings, `any` a number or a text as it comes.
 */
export type FieldKind = 'integer' | 'real' | 'text' | 'any';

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

type FieldReader = (row: JsonMap, key: string) => number | string | undefined;

const readerOf: Readonly<Record<FieldKind, FieldReader>> = {
  integer: intField,
  real: realField,
  text: textField,
  any: scalarField,
};

/**
 * Reads the declared keys of a row. A missing key and NULL both give undefined; a value of the
 * wrong kind throws a `JsonTypeError`, so the whole row is refused.
 */
export function readFields<F extends FieldKinds>(row: JsonMap, kinds: F): FieldValues<F> {
  const values: Record<string, number | string | undefined> = {};
  const readers = fieldReaders(kinds);
  // an indexed loop: lists of tens of thousands of rows are read this way
  for (let i = 0; i < readers.length; i++) {
    const reader = readers[i] as KeyReader;
    values[reader.key] = reader.read(row, reader.key);
  }
  return values as FieldValues<F>;
}

/** Reads the declared keys of a row straight into `target` (a new model), as `readFields` does. */
export function readInto<T extends object, F extends FieldKinds>(target: T, row: JsonMap, kinds: F): T & FieldValues<F> {
  const into = target as Record<string, unknown>;
  const readers = fieldReaders(kinds);
  for (let i = 0; i < readers.length; i++) {
    const reader = readers[i] as KeyReader;
    into[reader.key] = reader.read(row, reader.key);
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

interface KeyReader {
  readonly key: string;
  readonly read: FieldReader;
}

const readersByKinds = new WeakMap<FieldKinds, readonly KeyReader[]>();

/** The declared keys with their readers, worked out once per declaration. */
function fieldReaders(kinds: FieldKinds): readonly KeyReader[] {
  let entries = readersByKinds.get(kinds);
  if (entries === undefined) {
    entries = Object.entries(kinds).map(([key, kind]) => ({ key, read: readerOf[kind] }));
    readersByKinds.set(kinds, entries);
  }
  return entries;
}

/** The declared keys, in declaration order. */
export function keysOf<F extends FieldKinds>(kinds: F): (keyof F & string)[] {
  return Object.keys(kinds);
}

/** A row as it goes to the database: column name to value. */
export type DatabaseRow = Record<string, SqlValue>;

type ScalarKeys<M> = { [P in keyof M]-?: M[P] extends number | string | undefined ? P : never }[keyof M] & string;

/** The given keys with the model's values; an empty field is written as NULL. */
export function writeFields<M>(model: M, keys: readonly ScalarKeys<M>[]): DatabaseRow {
  const row: DatabaseRow = {};
  for (const key of keys) row[key] = (model[key] as number | string | undefined) ?? null;
  return row;
}
