import { describe, expect, it } from 'vitest';
import { decodePatient, listOf } from './decoders';
import { scanJson } from './jsonList';
import { decodeInSlices, readListInSlices } from './listInSlices';

/** The list in `data` of the JSON text of `{ data: values }`, unparsed. */
const listOfText = (values: unknown[]) =>
  scanJson(new TextEncoder().encode(JSON.stringify({ data: values })))!.list!;

describe('decodeInSlices', () => {
  it('decodes the first records at once and the whole list after, as a list decoded at once', async () => {
    const values = Array.from({ length: 450 }, (_, index) =>
      index % 60 === 3 ? null : { id: index, full_name: index % 7 ? `Ane ${index}` : 7 },
    );
    const list = decodeInSlices(listOfText(values), decodePatient, 10);
    expect(list.first.map((patient) => patient.id)).toEqual([0, 1, 2, 4, 5, 6, 7, 8, 9, 10]);
    expect(await list.whole).toEqual(listOf(decodePatient)(values));
  });

  it.each([
    ['shorter than the first slice', [{ id: 1 }, 5, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['empty', [], []],
  ])('gives a list %s whole at once', async (_, values, expected) => {
    const list = decodeInSlices(listOfText(values), decodePatient, 10);
    expect(list.first).toEqual(expected);
    expect(await list.whole).toEqual(expected);
  });
});

describe('readListInSlices', () => {
  const read = (text: string) => readListInSlices(new TextEncoder().encode(text), decodePatient, 10);

  it('reads the list in data of an answer', async () => {
    expect(await read('{"total":2,"data":[{"id":1},null,{"id":2}]}')?.whole).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it.each([
    ['a body cut short', '{"data":[{"id":1},{"id":2},{"i'],
    ['a body that is not JSON', '{"data":[{"id":1},{"id":2},]}'],
    ['an empty body', ''],
    ['a data that is no list', '{"data":{"data":[{"id":1}]}}'],
  ])('gives no list for %s', (_, text) => {
    expect(read(text)).toBeUndefined();
  });
});
