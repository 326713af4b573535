/** A decoded JSON object: text keys, values of any kind. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** A JSON value of another kind than its field needs. The value itself is not quoted: it may be a secret. */
export class JsonTypeError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" holds ${kindOf(value)}, not ${expected}`);
    this.name = 'JsonTypeError';
  }
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a real number';
  if (typeof value === 'string') return 'a text';
  return `a ${typeof value}`;
}

/** The value as a JSON object; a list, a scalar or null is refused. */
export function jsonMap(value: unknown, what = 'record'): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`The ${what} is ${value === null ? 'null' : kindOf(value)}, not a JSON object`);
  }
  return value as JsonMap;
}

function field<T>(map: JsonMap, key: string, expected: string, accepts: (v: unknown) => v is T): T | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!accepts(value)) throw new JsonTypeError(key, expected, value);
  return value;
}

const isInteger = (v: unknown): v is number => Number.isInteger(v);
const isReal = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown): v is string => typeof v === 'string';

/** An integer field: absent or null gives no value; anything but a whole number fails. */
export function intField(map: JsonMap, key: string): number | undefined {
  return field(map, key, 'an integer', isInteger);
}

/** A real field: any finite number. */
export function realField(map: JsonMap, key: string): number | undefined {
  return field(map, key, 'a number', isReal);
}

/** A text field: strings only. */
export function textField(map: JsonMap, key: string): string | undefined {
  return field(map, key, 'a text', isText);
}

const isScalar = (v: unknown): v is number | string => isReal(v) || isText(v);

/** A field taken as it comes, as long as a column can hold it: a finite number or a text. */
export function scalarField(map: JsonMap, key: string): number | string | undefined {
  return field(map, key, 'a number or a text', isScalar);
}
