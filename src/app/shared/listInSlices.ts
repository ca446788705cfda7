import type { Decoder } from './decoders';
import { inIdleSlices } from './whenIdle';

/**
 * A long list of records as it is decoded: the first ones at once, so that a screen can draw them,
 * and the whole list once the rest is decoded in the browser's idle periods.
 */
export interface ListInSlices<T> {
  /** The first elements that read as `T`, decoded at once. */
  readonly first: T[];
  /** Every element that reads as `T`, in order; anything else in their place is dropped. */
  readonly whole: Promise<T[]>;
}

/** Elements decoded by one step of an idle slice. */
const ELEMENTS_PER_STEP = 100;

/** Decodes `values` as a `ListInSlices`: `firstCount` records at once, the rest in idle slices. */
export function decodeInSlices<T>(
  values: readonly unknown[],
  decode: Decoder<T>,
  firstCount: number,
): ListInSlices<T> {
  const decoded: T[] = [];
  let next = 0;
  const decodeUpTo = (end: number) => {
    for (; next < end && next < values.length; next++) {
      const element = decode(values[next]);
      if (element !== undefined) decoded.push(element);
    }
  };
  while (decoded.length < firstCount && next < values.length) decodeUpTo(next + 1);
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
