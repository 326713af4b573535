import { describe, expect, test } from 'vitest';
import { withDeferredMembers as fromBytes } from './deferredJson';

const withDeferredMembers = (text: string, deferred: string) => fromBytes(new TextEncoder().encode(text), deferred);

/** Every member read, deferred ones included, as a plain value. */
const readWhole = (value: unknown): unknown => JSON.parse(JSON.stringify(value)) as unknown;

describe('withDeferredMembers', () => {
  test.each([
    ['{"success":true,"data":{"a":[{"x":1,"s":"q\\"}]{["}],"b":[],"c":{"n":[1,[2,{}]]}}}'],
    [' \n{ "data" : { "a" : [ 1 , 2 ] , "b" : "t\\\\" } , "n" : -1.5e3 , "z" : null } \t'],
    ['{"data":{"a":[1],"a":[2]},"data2":{"k":"é🛒\\u00e9"}}'],
    ['{"data":[1,2],"x":{}}'],
    ['{"data":null}'],
    ['{"data":{}}'],
    ['{}'],
    ['\uFEFF{"data":{"a":"text"}}'],
  ])('reads %s as JSON.parse does', (text) => {
    const read = withDeferredMembers(text, 'data');
    // an answer may open with a byte-order mark, as HTTP stacks drop it
    const parsed = JSON.parse(text.replace(/^\uFEFF/, '')) as { data?: object };
    expect(readWhole(read)).toEqual(parsed);
    expect(Object.keys((read?.data ?? {}) as object)).toEqual(Object.keys(parsed.data ?? {}));
  });

  test('reads members much longer than the bytes followed at a time, strings and escapes across every boundary', () => {
    const rows = Array.from({ length: 3_000 }, (_, i) => ({ id: i, s: `]]}${'x'.repeat(i % 97)}]]}\\"]]}${i}`, l: [i, { n: null }] }));
    const text = JSON.stringify({ success: true, data: { rows, after: [1] }, n: 1 });
    expect(text.length).toBeGreaterThan(4 * 65_536);
    expect(readWhole(withDeferredMembers(text, 'data'))).toEqual(JSON.parse(text));
  });

  test('a name such as "__proto__" is an own member, not the prototype', () => {
    const read = withDeferredMembers('{"__proto__":{"polluted":1},"data":{"__proto__":[1]}}', 'data');
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    expect(Object.hasOwn(read as object, '__proto__')).toBe(true);
    expect(Object.getOwnPropertyDescriptor(read?.data, '__proto__')?.get).toBeTypeOf('function');
    expect(Object.getOwnPropertyDescriptor(read?.data, '__proto__')?.get?.call(read?.data)).toEqual([1]);
  });

  test('a deferred member is read once, when first asked for, and can be deleted or replaced', () => {
    const data = withDeferredMembers('{"data":{"a":[{"x":1}],"b":[{"y":2}],"bad":[1,,2]}}', 'data')?.data as Record<string, unknown>;
    expect(data.a).toBe(data.a);
    delete data.a;
    expect(Object.keys(data)).toEqual(['b', 'bad']);
    data.b = 'replaced';
    expect(data.b).toBe('replaced');
    expect(() => data.bad).toThrow(SyntaxError);
  });

  test.each([
    ['cut short inside a deferred member', '{"data":{"a":[{"x":"1"},{"x":'],
    ['cut short inside a string', '{"data":{"a":["abc'],
    ['an unmatched bracket', '{"data":{"a":[{"x":1]}}}'],
    ['text after the object', '{"data":{}} {}'],
    ['a member without a value', '{"data":{"a":}}'],
    ['an invalid member read at once', '{"success":tru,"data":{}}'],
  ])('refuses an answer %s', (_, text) => {
    expect(() => withDeferredMembers(text, 'data')).toThrow(SyntaxError);
  });

  test('answers nothing for a text that is not an object', () => {
    expect(withDeferredMembers('[1,2]', 'data')).toBeUndefined();
    expect(withDeferredMembers('  "text"', 'data')).toBeUndefined();
    expect(withDeferredMembers('', 'data')).toBeUndefined();
  });
});
