/*
 * Checks that the first records are ready synchronously and that the promised whole matches a
 * decode done in one go, with unreadable elements dropped from both.
 */
import { describe, expect, it } from 'vitest';
import { decodePatient, listOf } from './decoders';
import { decodeInSlices } from './listInSlices';

describe('decodeInSlices', () => {
  it('decodes the first records at once and the whole list after, as a list decoded at once', async () => {
    const values = Array.from({ length: 450 }, (_, index) =>
      index % 60 === 3 ? null : { id: index, full_name: index % 7 ? `Ane ${index}` : 7 },
    );
    const list = decodeInSlices(values, decodePatient, 10);
    // Ten records take eleven values, since index 3 is null; the other 439 are left for five idle
    // steps of up to 100.
    expect(list.first.map((patient) => patient.id)).toEqual([0, 1, 2, 4, 5, 6, 7, 8, 9, 10]);
    expect(await list.whole).toEqual(listOf(decodePatient)(values));
  });

  it.each([
    ['shorter than the first slice', [{ id: 1 }, 5, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['empty', [], []],
  ])('gives a list %s whole at once', async (_, values, expected) => {
    const list = decodeInSlices(values, decodePatient, 10);
    expect(list.first).toEqual(expected);
    expect(await list.whole).toEqual(expected);
  });
});
