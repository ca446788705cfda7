/*
 * Checks the patient search by what it returns for a given list and text, from the plain search to
 * the keystroke-by-keystroke one and the index built in idle slices. The plain search has its
 * expected results written out by hand; the other two are mostly held to it, so a shortcut that
 * changes a result shows up as a difference. Search texts are kept per list array, not per
 * content, which is why some cases make a fresh array or clone.
 */
import { describe, expect, it } from 'vitest';
import { decodePatient, listOf } from '../shared/decoders';
import type { Patient } from '../shared/records';
import { createPatientSearch, prepareSearch, searchPatients, searchReady } from './patientSearch';

/**
 * José García has "ana" only in the nested city "Durana", so finding him proves that nested values
 * are searched.
 */
const patients: Patient[] = [
  { id: 1, full_name: 'Ana López', no_history: 1001 },
  { id: 2, full_name: 'Juana Pérez', no_history: 'H-77' },
  { id: 3, full_name: 'José García', no_history: 2002, contact: { city: 'Durana' } },
  { id: 4, full_name: 'Mikel Agirre', no_history: 3003, active: true, tags: ['urgente'] },
  { id: 5, full_name: 'Iker Sanz', email: null, no_history: 4004 },
];

const names = (found: Patient[]) => found.map((patient) => patient.full_name);

describe('searchPatients', () => {
  // Accents count: "jose" misses "José", while "JOSÉ" finds him once lower-cased. "null" finds
  // nobody because null values never enter the search text, and "!" alone inverts an empty needle
  // that every patient here holds.
  it.each([
    ['ana', ['Ana López', 'Juana Pérez', 'José García']],
    ['ANA', ['Ana López', 'Juana Pérez', 'José García']],
    ['  ana  ', ['Ana López', 'Juana Pérez', 'José García']],
    ['jose', []],
    ['JOSÉ', ['José García']],
    ['100', ['Ana López']],
    ['h-7', ['Juana Pérez']],
    ['true', ['Mikel Agirre']],
    ['urgen', ['Mikel Agirre']],
    ['null', []],
    ['   ', ['Ana López', 'Juana Pérez', 'José García', 'Mikel Agirre', 'Iker Sanz']],
    ['', ['Ana López', 'Juana Pérez', 'José García', 'Mikel Agirre', 'Iker Sanz']],
    ['!ana', ['Mikel Agirre', 'Iker Sanz']],
    ['!', []],
  ])('%j shows %j', (text, expected) => {
    expect(names(searchPatients(patients, text))).toEqual(expected);
  });

  it('never matches across two fields', () => {
    // The search text is "ana" and "lopez" with a separator between them, so the joined spelling
    // does not occur in it.
    expect(searchPatients([{ full_name: 'Ana', no_history: 'Lopez' }], 'analopez')).toEqual([]);
  });

  it('finds each patient by its own fields, past patients that have none', () => {
    // Empty records take no room in the joined text: the parts begin at 0, 3, 3, 3, 8 and 8. The
    // match in "max" at 6 must step over positions 1 and 2 to land on 3.
    const list: Patient[] = [{ id: 'x' }, {}, { email: null }, { full_name: 'Max' }, {}, { tags: ['x'] }];
    expect(searchPatients(list, 'x')).toEqual([list[0], list[3], list[5]]);
    expect(searchPatients(list, '!x')).toEqual([list[1], list[2], list[4]]);
  });

  it('lets a patient with no non-null field through "!" alone', () => {
    // An empty needle is held only by patients with some value, so the inverted test keeps the one
    // without.
    expect(searchPatients([{ email: null }], '!')).toHaveLength(1);
  });

  it('searches records whose members are of any type, nested at any depth', () => {
    let deep: unknown = 'hondo';
    // Nesting this deep would exhaust the stack if the values were collected by recursion.
    for (let level = 0; level < 200_000; level++) deep = { level: deep };
    const odd = listOf(decodePatient)([
      { full_name: { given: 'Ane', family: ['Ibarra'] }, no_history: [7, null, true] },
      { full_name: 'Deep', notes: deep },
    ])!;
    expect(searchPatients(odd, 'ibarra')).toEqual([odd[0]]);
    expect(searchPatients(odd, 'true')).toEqual([odd[0]]);
    expect(searchPatients(odd, 'hondo')).toEqual([odd[1]]);
    expect(searchPatients(odd, '!ane')).toEqual([odd[1]]);
  });

  it('reads the box never typed in as empty', () => {
    expect(searchPatients(patients, undefined)).toHaveLength(patients.length);
  });
});

describe('createPatientSearch', () => {
  // Going back from "anax" to "ana" must search the whole list again, since "anax" left no one.
  // After "!an", the plain "a" must not narrow the inverted result either.
  it.each([
    [['a', 'an', 'ana', 'anax', 'ana']],
    [['J', 'JO', 'JOS', 'JOSÉ', 'JOS', '']],
    [['!a', '!an', 'a', 'a ', 'a l', 'al']],
    [['1', '10', '100', '1001', '10012']],
  ])('shows what a full search shows at every keystroke of %j', (keystrokes) => {
    const search = createPatientSearch();
    for (const text of keystrokes)
      expect(names(search(patients, text))).toEqual(names(searchPatients(patients, text)));
  });

  it('searches a new list whole', () => {
    const search = createPatientSearch();
    // The slice is another array, so its result must not narrow the next search: narrowing would
    // leave Ana López alone.
    search(patients.slice(0, 1), 'a');
    expect(names(search(patients, 'an'))).toEqual(['Ana López', 'Juana Pérez', 'José García', 'Iker Sanz']);
  });
});

describe('prepareSearch', () => {
  it('builds the texts of a long list in slices that search as a list searched at once', async () => {
    // At 50 patients a slice, 260 take six slices, the last one with ten.
    const long = Array.from({ length: 260 }, (_, index) => ({
      id: index,
      full_name: index % 3 ? `Ane ${index}` : `Jon ${index}`,
      episode: { town: index % 5 ? 'Bilbo' : 'Hondarribia' },
    }));
    const ready = prepareSearch(long);
    // The index is stored only after the last slice, in a promise callback, so it cannot be there
    // yet in this same turn.
    expect(searchReady(long)).toBe(false);
    await ready;
    expect(searchReady(long)).toBe(true);
    // The same records, searched without preparation.
    const fresh = structuredClone(long);
    for (const text of ['jon', 'hondarribia', '!ane', '25', 'jon 2'])
      expect(searchPatients(long, text).map(({ id }) => id)).toEqual(
        searchPatients(fresh, text).map(({ id }) => id),
      );
  });
});
