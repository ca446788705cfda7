/*
 * Holds the byte scan to `JSON.parse`: for the same bytes both must accept or both refuse, and an
 * accepted body must yield the same list in `data`. Fixed texts, byte arrays that no encoded
 * string could produce, and randomly edited texts all go through `expectAgreement`, which runs
 * both readers and compares them. The remaining cases state the expected list outright, read it by
 * ranges, or check only its length.
 */
import { describe, expect, it } from 'vitest';
import { scanJson } from './jsonList';

const bytesOf = (text: string) => new TextEncoder().encode(text);

/** What the answer's text reads as when parsed whole, or undefined when it is not JSON. */
function parsedWhole(bytes: Uint8Array): { value: unknown } | undefined {
  try {
    // The decoder drops a leading byte order mark and turns broken bytes into U+FFFD instead of
    // throwing, so only the parse itself can land in the catch.
    return { value: JSON.parse(new TextDecoder().decode(bytes)) as unknown };
  } catch {
    return undefined;
  }
}

/** The scan agrees with the whole parse: the same texts refused, the same list in `data`. */
function expectAgreement(bytes: Uint8Array) {
  const scanned = scanJson(bytes);
  const whole = parsedWhole(bytes);
  expect(scanned !== undefined, new TextDecoder().decode(bytes)).toBe(whole !== undefined);
  if (!scanned || !whole) return;
  const { value } = whole;
  const data = typeof value === 'object' && value !== null && !Array.isArray(value) ? value : undefined;
  const list = data && 'data' in data && Array.isArray(data.data) ? data.data : undefined;
  // With no list in `data` both sides are undefined, so a list reported where there is none fails
  // as well.
  expect(scanned.list?.elements(0, scanned.list.length)).toEqual(list);
}

/** A generator of the same numbers in every run. */
function seeded(seed: number) {
  let state = seed;
  return (below: number) => {
    // The product can pass 2^53 and be rounded, but doubles round the same way on each run, so the
    // sequence still repeats. Results go from 0 to `below - 1`.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state % below;
  };
}

describe('scanJson', () => {
  it.each([
    '',
    '   ',
    '{}',
    '[]',
    '{"data":[]}',
    ' \t\r\n{ "data" : [ 1 , {"a":[2,{}]} , "x" , [] ] } \n',
    '{"data":[1,]}',
    '{"data":[,1]}',
    '{"data":[1 2]}',
    '{"a":1,}',
    '{"a" 1}',
    '{a:1}',
    "{'a':1}",
    '{"a":1}}',
    '{"data":[1]',
    '[{]',
    '[}',
    '{]',
    '[1]]',
    '"unterminated',
    '"tab\tinside"',
    '"\\u12"',
    '"\\u12aG"',
    '"\\u12aF\\/\\b\\f\\n\\r\\t\\"\\\\"',
    '"\\x"',
    '0',
    '01',
    '-0',
    '-',
    '-01',
    '1.',
    '.5',
    '1.5e',
    '1e+',
    '1E-7',
    '-0.0e00',
    '+1',
    'NaN',
    'Infinity',
    'tru',
    'true',
    'false',
    'falsey',
    'null',
    'null x',
    '\ufeff{"data":[1]}',
    '{"data":[1]}\ufeff',
    '\u00a0{}',
    '{"é":"ñ ☃ 😀","data":["José"]}',
  ])('refuses exactly what a whole parse refuses: %j', (text) => {
    expectAgreement(bytesOf(text));
  });

  // Inside quotes 0xc3 becomes a replacement character and the text stays valid; outside them,
  // 0xff or a cut-off 0xe2 0x98 is a stray character and the text is refused.
  it.each([
    ['a broken character in a text', [0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x22, 0x7d]],
    ['a broken character outside a text', [0x5b, 0x31, 0x2c, 0xff, 0x5d]],
    ['a character cut short at the end', [0x5b, 0x31, 0x5d, 0xe2, 0x98]],
  ])('reads the bytes as the answer is decoded: %s', (_, bytes) => {
    expectAgreement(new Uint8Array(bytes));
  });

  it.each([
    [
      'its elements, whatever they hold',
      '{"data":[1,{"a":[2,{"data":[9]}]},"x,]}\\"",null]}',
      [1, { a: [2, { data: [9] }] }, 'x,]}"', null],
    ],
    ['the last of two lists', '{"data":[1],"b":2,"data":[2,3]}', [2, 3]],
    ['a list after another value', '{"data":null,"data":[4]}', [4]],
    ['no list after a list', '{"data":[1],"data":{"x":[1]}}', undefined],
    ['a key written with escapes', '{"d\\u0061ta":[5]}', [5]],
    ['no list deeper in the body', '{"x":{"data":[1]}}', undefined],
    ['no list in a body that is a list', '[{"data":[1]}]', undefined],
  ])('gives the list in data: %s', (_, text, expected) => {
    const list = scanJson(bytesOf(text))?.list;
    expect(list?.elements(0, list.length)).toEqual(expected);
  });

  it('parses any run of elements on its own', () => {
    const values = Array.from({ length: 30 }, (_, index) => ({
      id: index,
      name: `Ane ${index}`,
      tags: [index],
    }));
    const list = scanJson(bytesOf(JSON.stringify({ data: values })))!.list!;
    expect(list.length).toBe(30);
    // The ranges give 7, 22 and 1 elements: the last one asks up to 40 and is cut at 30.
    expect([...list.elements(0, 7), ...list.elements(7, 29), ...list.elements(29, 40)]).toEqual(values);
    expect(list.elements(12, 12)).toEqual([]);
  });

  // Only the length is read, so the nested element is never parsed. In the second text the extra
  // "]" meets the open body object, a mismatch that refuses it.
  it('follows nesting deeper than any stack', () => {
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    expect(scanJson(bytesOf(`{"data":[${deep}]}`))?.list?.length).toBe(1);
    expect(scanJson(bytesOf(`{"data":[${deep}]]}`))).toBeUndefined();
  });

  it('agrees with a whole parse on texts broken at random', () => {
    const base =
      '{"data":[{"id":1,"name":"Ana","no_history":-12.5e3,"ok":true,"x":null,"last_episode":{"id":"e\\u00e9"}},' +
      '[],{},"a\\"b\\\\",0,[1,[2,[3]]]],"other":{"data":[false]}}';
    const pieces = [
      '{',
      '}',
      '[',
      ']',
      ',',
      ':',
      '"',
      '\\',
      ' ',
      '0',
      '1',
      '-',
      '.',
      'e',
      'a',
      't',
      'n',
      '\n',
    ];
    const random = seeded(7);
    for (let round = 0; round < 3000; round++) {
      let text = base;
      for (let change = 1 + random(3); change > 0; change--) {
        // `at` may equal the text's length: a deletion there changes nothing, and a replacement
        // appends.
        const at = random(text.length + 1);
        const piece = pieces[random(pieces.length)];
        // 0 deletes, 1 inserts, 2 replaces. Each edit draws three numbers in this order; changing
        // the draws changes every later text.
        const kind = random(3);
        text =
          kind === 0
            ? text.slice(0, at) + text.slice(at + 1)
            : text.slice(0, at) + piece + text.slice(at + (kind === 1 ? 0 : 1));
      }
      expectAgreement(bytesOf(text));
    }
  });
});
