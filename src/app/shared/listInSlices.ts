import type { Decoder } from './decoders';
import { scanJson, type JsonList } from './jsonList';
import { inIdleSlices } from './whenIdle';

/**
 * A long list of records as it is decoded: the first ones at once, so that a screen can draw them,
 * and the whole list once the rest is parsed and decoded in the browser's idle periods.
 */
export interface ListInSlices<T> {
  /** The first elements that read as `T`, decoded at once. */
  readonly first: T[];
  /** Every element that reads as `T`, in order; anything else in their place is dropped. */
  readonly whole: Promise<T[]>;
}

/** Elements parsed and decoded by one step of an idle slice. */
const ELEMENTS_PER_STEP = 50;

/**
 * Parses and decodes the elements of `values` as a `ListInSlices`: `firstCount` records at once,
 * the rest in idle slices.
 */
export function decodeInSlices<T>(values: JsonList, decode: Decoder<T>, firstCount: number): ListInSlices<T> {
  const decoded: T[] = [];
  let next = 0;
  const decodeUpTo = (end: number) => {
    for (const value of values.elements(next, end)) {
      const element = decode(value);
      if (element !== undefined) decoded.push(element);
    }
    next = Math.min(end, values.length);
  };
  while (decoded.length < firstCount && next < values.length) decodeUpTo(next + firstCount - decoded.length);
  const first = [...decoded];
  const whole =
    next === values.length
      ? Promise.resolve(decoded)
      : inIdleSlices(() => {
          decodeUpTo(next + ELEMENTS_PER_STEP);
          return next === values.length;
        }).then(() => decoded);
  return { first, whole };
}

/**
 * Reads the answer `bytes` as a `ListInSlices` of the list in its `data`: undefined when they are
 * not JSON, or when their body is no record holding a list. Nothing of the list is parsed before the
 * whole text is known to be JSON.
 */
export function readListInSlices<T>(
  bytes: Uint8Array,
  decode: Decoder<T>,
  firstCount: number,
): ListInSlices<T> | undefined {
  const list = scanJson(bytes)?.list;
  return list && decodeInSlices(list, decode, firstCount);
}
