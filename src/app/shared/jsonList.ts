/**
 * A long list in a JSON answer, read without parsing it whole first: one pass over the answer's
 * bytes checks that they are JSON text, exactly as `JSON.parse` would take them, and marks where
 * each element of the list in the body's `data` begins and ends; the elements are parsed later, a
 * few at a time. An answer that is not JSON is refused before any element is parsed.
 */

/** The elements of a list held as the answer's bytes, parsed on demand. */
export interface JsonList {
  readonly length: number;
  /** The elements from `from` to `to` (not included), parsed. */
  elements(from: number, to: number): unknown[];
}

/** A text that reads as JSON, and the list it holds, if any. */
export interface ScannedJson {
  /** The list in the body's `data` (its last `data` member, as `JSON.parse` keeps the last). */
  list: JsonList | undefined;
}

const enum Byte {
  Tab = 0x09,
  LineFeed = 0x0a,
  Return = 0x0d,
  Space = 0x20,
  Quote = 0x22,
  Plus = 0x2b,
  Comma = 0x2c,
  Minus = 0x2d,
  Dot = 0x2e,
  Slash = 0x2f,
  Zero = 0x30,
  One = 0x31,
  Nine = 0x39,
  Colon = 0x3a,
  UpperE = 0x45,
  OpenBracket = 0x5b,
  Backslash = 0x5c,
  CloseBracket = 0x5d,
  LowerE = 0x65,
  OpenBrace = 0x7b,
  CloseBrace = 0x7d,
}

const enum Expect {
  Value,
  /** Just after "[": a value or "]". */
  ValueOrClose,
  /** After a value: "," or the close of its container, or the end of the text. */
  Next,
  /** Just after "{": a key or "}". */
  KeyOrClose,
  Key,
  Colon,
}

const OBJECT = 1;
const LIST = 2;

const isDigit = (byte: number) => byte >= Byte.Zero && byte <= Byte.Nine;

const isHex = (byte: number) =>
  isDigit(byte) || (byte >= 0x41 && byte <= 0x46) || (byte >= 0x61 && byte <= 0x66);

/** The escapes a backslash may start besides "u": " \ / b f n r t. */
const SHORT_ESCAPES = new Set([Byte.Quote, Byte.Backslash, Byte.Slash, 0x62, 0x66, 0x6e, 0x72, 0x74]);

/**
 * Where the string starting at `at` (its opening quote) ends, past its closing quote; -1 if it is
 * no string.
 */
function stringEnd(bytes: Uint8Array, at: number): number {
  const length = bytes.length;
  let index = at + 1;
  while (index < length) {
    const byte = bytes[index];
    if (byte === Byte.Quote) return index + 1;
    if (byte === Byte.Backslash) {
      const escaped = bytes[index + 1];
      if (SHORT_ESCAPES.has(escaped)) index += 2;
      else if (
        escaped === 0x75 &&
        isHex(bytes[index + 2]) &&
        isHex(bytes[index + 3]) &&
        isHex(bytes[index + 4]) &&
        isHex(bytes[index + 5])
      )
        index += 6;
      else return -1;
    } else if (byte < Byte.Space) return -1;
    else index++;
  }
  return -1;
}

/** Where the number starting at `at` ends; -1 if it is no number. */
function numberEnd(bytes: Uint8Array, at: number): number {
  let index = at;
  if (bytes[index] === Byte.Minus) index++;
  if (bytes[index] === Byte.Zero) index++;
  else if (bytes[index] >= Byte.One && bytes[index] <= Byte.Nine) while (isDigit(bytes[index])) index++;
  else return -1;
  if (bytes[index] === Byte.Dot) {
    if (!isDigit(bytes[++index])) return -1;
    while (isDigit(bytes[index])) index++;
  }
  if (bytes[index] === Byte.LowerE || bytes[index] === Byte.UpperE) {
    index++;
    if (bytes[index] === Byte.Plus || bytes[index] === Byte.Minus) index++;
    if (!isDigit(bytes[index])) return -1;
    while (isDigit(bytes[index])) index++;
  }
  return index;
}

const LITERALS = ['true', 'false', 'null'].map((word) => new TextEncoder().encode(word));

/** Where the literal (true, false, null) starting at `at` ends; -1 if it is none. */
function literalEnd(bytes: Uint8Array, at: number): number {
  const word = LITERALS.find((literal) => literal[0] === bytes[at]);
  if (!word) return -1;
  for (let offset = 1; offset < word.length; offset++) if (bytes[at + offset] !== word[offset]) return -1;
  return at + word.length;
}

const DATA = new TextEncoder().encode('data');

/** True when the key between `start` and `end` (its quotes included) reads "data". */
function isDataKey(bytes: Uint8Array, start: number, end: number, decoder: TextDecoder): boolean {
  if (end - start === DATA.length + 2 && DATA.every((byte, offset) => bytes[start + 1 + offset] === byte))
    return true;
  // A key written with escapes is read as JSON reads it.
  return bytes.subarray(start, end).includes(Byte.Backslash)
    ? JSON.parse(decoder.decode(bytes.subarray(start, end))) === 'data'
    : false;
}

/**
 * Checks that `bytes` are JSON text (in UTF-8, a leading byte order mark allowed, as the answer's
 * text is decoded): undefined when `JSON.parse` would refuse the text. Otherwise the list in the
 * body's `data`, when the body is a record holding one. Linear in the length of the text, whatever
 * it holds; nesting is followed without recursion.
 */
export function scanJson(bytes: Uint8Array): ScannedJson | undefined {
  const length = bytes.length;
  const decoder = new TextDecoder();
  let index = length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  /** The open containers, outermost first. */
  let open = new Uint8Array(64);
  let depth = 0;
  let expect = Expect.Value;
  /** Set between a key "data" of the body and its value. */
  let dataKey = false;
  /** While inside the list in `data`: its elements' starts and ends. */
  let collecting = false;
  let starts: number[] | undefined;
  let ends: number[] | undefined;

  while (index < length) {
    const byte = bytes[index];
    if (byte === Byte.Space || byte === Byte.LineFeed || byte === Byte.Return || byte === Byte.Tab) {
      index++;
      continue;
    }
    /** The kind of container this byte closes, if it closes one. */
    let closing = 0;
    if (expect === Expect.Next) {
      if (depth === 0) return undefined;
      if (byte === Byte.Comma) {
        index++;
        expect = open[depth - 1] === OBJECT ? Expect.Key : Expect.Value;
        continue;
      }
      closing = byte === Byte.CloseBrace ? OBJECT : byte === Byte.CloseBracket ? LIST : -1;
    } else if (expect === Expect.Colon) {
      if (byte !== Byte.Colon) return undefined;
      index++;
      expect = Expect.Value;
      continue;
    } else if (expect === Expect.KeyOrClose && byte === Byte.CloseBrace) {
      closing = OBJECT;
    } else if (expect === Expect.Key || expect === Expect.KeyOrClose) {
      if (byte !== Byte.Quote) return undefined;
      const end = stringEnd(bytes, index);
      if (end === -1) return undefined;
      if (depth === 1) dataKey = isDataKey(bytes, index, end, decoder);
      index = end;
      expect = Expect.Colon;
      continue;
    } else if (expect === Expect.ValueOrClose && byte === Byte.CloseBracket) {
      closing = LIST;
    } else {
      // A value.
      if (depth === 1 && dataKey) {
        dataKey = false;
        collecting = byte === Byte.OpenBracket;
        starts = collecting ? [] : undefined;
        ends = collecting ? [] : undefined;
      } else if (collecting && depth === 2) starts!.push(index);
      if (byte === Byte.OpenBrace || byte === Byte.OpenBracket) {
        if (depth === open.length) {
          const wider = new Uint8Array(open.length * 2);
          wider.set(open);
          open = wider;
        }
        open[depth++] = byte === Byte.OpenBrace ? OBJECT : LIST;
        index++;
        expect = byte === Byte.OpenBrace ? Expect.KeyOrClose : Expect.ValueOrClose;
        continue;
      }
      const end =
        byte === Byte.Quote
          ? stringEnd(bytes, index)
          : byte === Byte.Minus || isDigit(byte)
            ? numberEnd(bytes, index)
            : literalEnd(bytes, index);
      if (end === -1) return undefined;
      index = end;
      expect = Expect.Next;
      if (collecting && depth === 2) ends!.push(end);
      continue;
    }
    // The byte closes a container: the one open innermost, or the text is not JSON.
    if (depth === 0 || open[depth - 1] !== closing) return undefined;
    depth--;
    index++;
    expect = Expect.Next;
    if (collecting && depth === 1) collecting = false;
    else if (collecting && depth === 2) ends!.push(index);
  }
  if (depth !== 0 || expect !== Expect.Next) return undefined;
  if (open[0] !== OBJECT || !starts || !ends) return { list: undefined };
  const [elementStarts, elementEnds] = [starts, ends];
  return {
    list: {
      length: elementStarts.length,
      elements(from, to) {
        const end = Math.min(to, elementStarts.length);
        if (from >= end) return [];
        const text = decoder.decode(bytes.subarray(elementStarts[from], elementEnds[end - 1]));
        return JSON.parse('[' + text + ']') as unknown[];
      },
    },
  };
}
