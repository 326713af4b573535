/*
 * Checks a JSON reader that parses most of an answer at once but leaves the lists and objects
 * inside one named member until they are asked for. The first group compares its results and
 * refusals with JSON.parse; the second takes such a member, still unread, as a list and parses it
 * in slices. Both groups pass through the same helper, which turns the text into bytes.
 */
import { describe, expect, test } from 'vitest';
import { deferredList, withDeferredMembers as fromBytes } from './deferredJson';

/**
 * The reader takes UTF-8 bytes, so the cases can stay readable strings, and characters such as "é"
 * become several bytes.
 */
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
    // Stringifying runs the getters, so a deferred member that was wrongly cut out would show
    // here.
    expect(readWhole(read)).toEqual(parsed);
    // toEqual ignores the order of keys, so the names are compared as arrays. In the third text
    // "a" comes twice, and JSON.parse keeps one "a" with the last value, [2].
    expect(Object.keys((read?.data ?? {}) as object)).toEqual(Object.keys(parsed.data ?? {}));
  });

  test('reads members much longer than the bytes followed at a time, strings and escapes across every boundary', () => {
    // The filler grows from 0 to 96 characters and starts over, so row lengths vary and boundaries
    // fall at different places in the rows. The brackets, quotes and backslashes inside the
    // strings must not be taken for structure.
    const rows = Array.from({ length: 3_000 }, (_, i) => ({ id: i, s: `]]}${'x'.repeat(i % 97)}]]}\\"]]}${i}`, l: [i, { n: null }] }));
    const text = JSON.stringify({ success: true, data: { rows, after: [1] }, n: 1 });
    // Guards the premise of the test: with fewer or shorter rows the text could fit in a few steps
    // and prove nothing about boundaries.
    expect(text.length).toBeGreaterThan(4 * 65_536);
    expect(readWhole(withDeferredMembers(text, 'data'))).toEqual(JSON.parse(text));
  });

  test('a name such as "__proto__" is an own member, not the prototype', () => {
    const read = withDeferredMembers('{"__proto__":{"polluted":1},"data":{"__proto__":[1]}}', 'data');
    // A plain assignment to "__proto__" would replace the object's prototype instead of adding a
    // member.
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    expect(Object.hasOwn(read as object, '__proto__')).toBe(true);
    // The descriptor shows a getter, so the member is still deferred; it is then called with its
    // own object as "this".
    expect(Object.getOwnPropertyDescriptor(read?.data, '__proto__')?.get).toBeTypeOf('function');
    expect(Object.getOwnPropertyDescriptor(read?.data, '__proto__')?.get?.call(read?.data)).toEqual([1]);
  });

  test('a deferred member is read once, when first asked for, and can be deleted or replaced', () => {
    const data = withDeferredMembers('{"data":{"a":[{"x":1}],"b":[{"y":2}],"bad":[1,,2]}}', 'data')?.data as Record<string, unknown>;
    // toBe compares identity, so a second parse giving an equal array would fail here.
    expect(data.a).toBe(data.a);
    delete data.a;
    expect(Object.keys(data)).toEqual(['b', 'bad']);
    data.b = 'replaced';
    expect(data.b).toBe('replaced');
    // The brackets of [1,,2] match, so the answer as a whole is accepted and the error comes only
    // when the member is read.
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
    // Here the call itself must throw, before any member is read.
    expect(() => withDeferredMembers(text, 'data')).toThrow(SyntaxError);
  });

  test('answers nothing for a text that is not an object', () => {
    expect(withDeferredMembers('[1,2]', 'data')).toBeUndefined();
    expect(withDeferredMembers('  "text"', 'data')).toBeUndefined();
    expect(withDeferredMembers('', 'data')).toBeUndefined();
  });
});

describe('deferredList', () => {
  const list = (text: string, name = 'a') => {
    const data = withDeferredMembers(text, 'data')?.data as Record<string, unknown>;
    // The data is returned as well, so that a test can reach the members beside the list.
    return { data, list: deferredList(data, name) };
  };

  test('reads a list of objects and lists a part at a time, as JSON.parse reads it, whatever the parts', () => {
    // The first string holds "]},[" and a quote, which would split the list wrongly if strings
    // were not skipped.
    const elements = [{ x: 1, s: ']},"[' }, [2, { y: [] }], {}, { z: 'é🛒\\"' }, [[]]];
    const text = `{"data":{"a": [ ${elements.map((e) => JSON.stringify(e)).join(' ,\n')} ] ,"b":[]}}`;
    const { data, list: read } = list(text);
    expect(read?.length).toBe(5);
    for (const [from, to] of [[0, 5], [0, 1], [1, 3], [3, 5], [4, 5], [2, 2]] as const) {
      expect(read?.slice(from, to)).toEqual(elements.slice(from, to));
    }
    expect(deferredList(data, 'b')?.length).toBe(0);
    // Unlike Array.slice, an end past the 5 elements is refused rather than shortened.
    expect(() => read?.slice(0, 6)).toThrow(RangeError);
  });

  test.each([
    ['a value among the objects', '{"data":{"a":[{"x":1},2,{"y":1}]}}', [0, 2]],
    ['a value first', '{"data":{"a":[1,{"x":1}]}}', [0, 1]],
    ['a missing comma', '{"data":{"a":[{"x":1}{"y":1}]}}', [1, 2]],
    ['a missing comma, read whole', '{"data":{"a":[{"x":1}{"y":1}]}}', [0, 2]],
    ['two commas', '{"data":{"a":[{"x":1},,{"y":1}]}}', [1, 2]],
  ])('refuses a part with %s', (_, text, [from, to]) => {
    // Part [1, 2] asks only for the second element, yet the fault in front of it is still refused.
    expect(() => list(text).list?.slice(from as number, to as number)).toThrow(SyntaxError);
  });

  test('is none for a list that does not end with an object or a list, a member that is not a list, or one read, replaced or deleted', () => {
    expect(list('{"data":{"a":[{"x":1},2]}}').list).toBeUndefined();
    expect(list('{"data":{"a":[1,2]}}').list).toBeUndefined();
    expect(list('{"data":{"a":{"x":[{}]}}}').list).toBeUndefined();
    // This "a" stands beside "data", not inside it, so it was not deferred.
    expect(deferredList(withDeferredMembers('{"a":[{}],"data":{}}', 'data') as object, 'a')).toBeUndefined();
    const { data } = list('{"data":{"a":[{}],"b":[{}],"c":[{}]}}');
    // Running the getter is enough to count as read; the value itself is not needed.
    void data.a;
    data.b = [];
    delete data.c;
    for (const name of ['a', 'b', 'c']) expect(deferredList(data, name)).toBeUndefined();
  });
});
