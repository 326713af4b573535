import type { JsonMap } from './json';

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;

const utf8 = new TextDecoder();

function refuse(what: string, at: number): never {
  throw new SyntaxError(`${what} in JSON at byte ${at}`);
}

const isBlank = (b: number | undefined): boolean => b === 0x20 || b === 0x0a || b === 0x0d || b === 0x09;

function afterBlanks(bytes: Uint8Array, at: number): number {
  let i = at;
  while (isBlank(bytes[i])) i++;
  return i;
}

/** The position after the string that opens at `at`. */
function afterString(bytes: Uint8Array, at: number): number {
  let quote = at;
  for (;;) {
    quote = bytes.indexOf(QUOTE, quote + 1);
    if (quote < 0) refuse('Unterminated string', at);
    let slashes = 0;
    while (bytes[quote - 1 - slashes] === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return quote + 1;
  }
}

/**
 * The position after the value that starts at `at`: strings and brackets are followed whole (a
 * text cut short or with unmatched brackets is refused), other values up to the next separator.
 * UTF-8 is read byte by byte: no byte of a multi-byte character is a quote, a bracket or a blank.
 */
function afterValue(bytes: Uint8Array, at: number, ends?: number[]): number {
  const first = bytes[at];
  if (first === QUOTE) return afterString(bytes, at);
  if (first !== OPEN_OBJECT && first !== OPEN_LIST) {
    let end = at;
    for (let b = bytes[end]; b !== undefined && b !== COMMA && b !== CLOSE_OBJECT && b !== CLOSE_LIST && !isBlank(b); b = bytes[++end]);
    if (end === at) refuse('Missing value', at);
    return end;
  }
  const open: number[] = [first === OPEN_OBJECT ? CLOSE_OBJECT : CLOSE_LIST];
  const length = bytes.length;
  // a window at a time: the loop is then a small function the engine compiles whole early on,
  // much faster at a first download than the same loop compiled while it runs
  for (let i = at + 1; i < length; ) {
    const stop = followBrackets(bytes, i, Math.min(length, i + WINDOW), open, at, ends);
    if (stop < 0) return -stop;
    i = stop;
  }
  return refuse('Unterminated value', at);
}

/** Bytes followed per call of `followBrackets`. */
const WINDOW = 1 << 16;

/**
 * Follows the brackets of `[from, to)` on the stack `open` of the value that starts at `at`: answers
 * minus the position after the value when it closes there, else the position to go on from (a
 * string is followed whole, so it may be past `to`). With `ends`, the position after each object
 * or list that closes right inside the value is added to it.
 */
function followBrackets(bytes: Uint8Array, from: number, to: number, open: number[], at: number, ends?: number[]): number {
  const length = bytes.length;
  let i = from;
  for (; i < to; i++) {
    const b = bytes[i];
    if (b === QUOTE) {
      // a string's bytes, skipped here: most strings are short, and a call per string costs more
      for (i++; i < length; i++) {
        const c = bytes[i];
        if (c === BACKSLASH) i++;
        else if (c === QUOTE) break;
      }
      if (i >= length) refuse('Unterminated string', at);
    } else if (b === OPEN_OBJECT) open.push(CLOSE_OBJECT);
    else if (b === OPEN_LIST) open.push(CLOSE_LIST);
    else if (b === CLOSE_OBJECT || b === CLOSE_LIST) {
      if (open.pop() !== b) refuse(`Unexpected "${String.fromCharCode(b)}"`, i);
      if (open.length === 0) return -(i + 1);
      if (open.length === 1 && ends !== undefined) ends.push(i + 1);
    }
  }
  return i;
}

const parse = (bytes: Uint8Array, from: number, to: number): unknown => JSON.parse(utf8.decode(bytes.subarray(from, to)));

/**
 * Calls `member` with each member's name and the position its value starts at, for the object at
 * `at`; `member` answers the position after the value. Answers the position after the object.
 */
function eachMember(bytes: Uint8Array, at: number, member: (name: string, from: number) => number): number {
  let i = afterBlanks(bytes, at + 1);
  if (bytes[i] === CLOSE_OBJECT) return i + 1;
  for (;;) {
    if (bytes[i] !== QUOTE) refuse('Expected a name', i);
    const nameEnd = afterString(bytes, i);
    const name = parse(bytes, i, nameEnd) as string;
    i = afterBlanks(bytes, nameEnd);
    if (bytes[i] !== COLON) refuse('Expected ":"', i);
    i = afterBlanks(bytes, member(name, afterBlanks(bytes, i + 1)));
    if (bytes[i] === CLOSE_OBJECT) return i + 1;
    if (bytes[i] !== COMMA) refuse('Expected "," or "}"', i);
    i = afterBlanks(bytes, i + 1);
  }
}

/** A list of a deferred member, read a part at a time. */
export interface DeferredList {
  readonly length: number;
  /** The elements `from` to `to` (excluded), decoded and read now, as JSON.parse reads them. */
  slice(from: number, to: number): unknown[];
}

/** Where a deferred list's elements end, with the getter that reads it whole. */
interface ListBounds {
  readonly bytes: Uint8Array;
  readonly read: () => unknown;
  /** The position after the opening bracket, then the position after each element. */
  readonly ends: readonly number[];
}

const lists = new WeakMap<object, Map<string, ListBounds>>();

/**
 * Reads a list a part at a time, from the ends of its elements. A part must hold exactly the
 * elements asked for: other values among them, or a separator other than one comma, are refused
 * as JSON.parse would refuse them.
 */
function listReader(bytes: Uint8Array, ends: readonly number[]): DeferredList {
  return {
    length: ends.length - 1,
    slice(from, to) {
      if (!(from >= 0 && to < ends.length)) throw new RangeError(`No elements ${from} to ${to} in a list of ${ends.length - 1}`);
      if (to <= from) return [];
      let start = afterBlanks(bytes, ends[from] as number);
      if (from > 0) {
        if (bytes[start] !== COMMA) refuse('Expected ","', start);
        start = afterBlanks(bytes, start + 1);
      }
      const elements = JSON.parse(`[${utf8.decode(bytes.subarray(start, ends[to] as number))}]`) as unknown[];
      if (elements.length !== to - from) refuse('Unexpected value in a list', start);
      return elements;
    },
  };
}

/**
 * The list `name` of a deferred object made by `withDeferredMembers`, to be read a part at a time:
 * the parts' objects need not live all at once. Undefined when the member is not a list of objects
 * or lists, or was read, replaced or deleted.
 */
export function deferredList(members: object, name: string): DeferredList | undefined {
  const bounds = lists.get(members)?.get(name);
  if (bounds === undefined || Object.getOwnPropertyDescriptor(members, name)?.get !== bounds.read) return undefined;
  return listReader(bounds.bytes, bounds.ends);
}

/** An own member, as JSON.parse makes it (a name such as "__proto__" included). */
function define(target: object, name: string, value: unknown): void {
  Object.defineProperty(target, name, { value, enumerable: true, configurable: true, writable: true });
}

/**
 * Reads the JSON object of `bytes` (UTF-8) as JSON.parse would, but for the member `deferred` when
 * it is an object: each of its members is decoded and read only when first asked for, so that a
 * large answer's parts (a download's tables) live as text and objects one at a time. The strings
 * and brackets are followed whole at once; a deferred member that is not valid JSON fails when it is
 * read. Answers undefined when the text is not an object.
 */
export function withDeferredMembers(bytes: Uint8Array, deferred: string): JsonMap | undefined {
  const bom = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const start = afterBlanks(bytes, bom);
  if (bytes[start] !== OPEN_OBJECT) return undefined;
  const out: JsonMap = {};
  const end = eachMember(bytes, start, (name, from) => {
    if (name !== deferred || bytes[from] !== OPEN_OBJECT) {
      const to = afterValue(bytes, from);
      define(out, name, parse(bytes, from, to));
      return to;
    }
    const members = {};
    const bounds = new Map<string, ListBounds>();
    // the deferred object is followed once, member by member; the ends of a list's elements are noted
    const to = eachMember(bytes, from, (part, partFrom) => {
      const ends = bytes[partFrom] === OPEN_LIST ? [partFrom + 1] : undefined;
      const partTo = afterValue(bytes, partFrom, ends);
      const read = () => {
        const value = parse(bytes, partFrom, partTo);
        define(members, part, value);
        return value;
      };
      Object.defineProperty(members, part, {
        enumerable: true,
        configurable: true,
        get: read,
        set(value: unknown) {
          define(members, part, value);
        },
      });
      // a list whose elements are all objects or lists: after the last one, only its bracket
      if (ends !== undefined && afterBlanks(bytes, ends[ends.length - 1] as number) === partTo - 1) bounds.set(part, { bytes, read, ends });
      return partTo;
    });
    lists.set(members, bounds);
    define(out, name, members);
    return to;
  });
  if (afterBlanks(bytes, end) !== bytes.length) refuse('Unexpected text after the object', end);
  return out;
}
