import type { Patient } from '../shared/records';

/** Separates field values in a patient's search text, so a match never spans two fields. */
const SEPARATOR = '\u0000';

interface SearchIndex {
  /** Every non-null value of the record, at any depth, as lower-case text. */
  text: string;
  hasValue: boolean;
}

const indexes = new WeakMap<Patient, SearchIndex>();

/**
 * Every non-null value of the record, at any depth, as lower-case text, in the order the record
 * holds them. Walked with a list of its own rather than by recursion, so that a member nested
 * however deep cannot exhaust the stack.
 */
function collectValues(record: Patient, into: string[]): void {
  const pending: unknown[] = [record];
  while (pending.length > 0) {
    const value = pending.pop();
    if (value === null || value === undefined) continue;
    if (typeof value === 'object') {
      const members = Array.isArray(value) ? value : Object.values(value);
      for (let index = members.length - 1; index >= 0; index--) pending.push(members[index]);
    } else {
      into.push(String(value).toLowerCase());
    }
  }
}

/** The record's search index, built once per record: typing only scans prepared texts. */
function indexOf(patient: Patient): SearchIndex {
  let index = indexes.get(patient);
  if (!index) {
    const values: string[] = [];
    collectValues(patient, values);
    index = { text: SEPARATOR + values.join(SEPARATOR) + SEPARATOR, hasValue: values.length > 0 };
    indexes.set(patient, index);
  }
  return index;
}

/** Prepares the search texts of a list when it arrives, so the first keystroke is as quick as the rest. */
export function prepareSearch(patients: readonly Patient[]): void {
  for (const patient of patients) indexOf(patient);
}

/** True when some field of the record, at any depth, holds the needle (already lower-case). */
function holds(patient: Patient, needle: string): boolean {
  const index = indexOf(patient);
  return needle === '' ? index.hasValue : index.text.includes(needle);
}

/**
 * The patients that the search box lets through, in their order. A blank box lets every patient
 * through; otherwise a patient passes when any of its fields, at any depth, contains the text,
 * letter case ignored. A leading "!" inverts the test for the rest of the text.
 */
export function searchPatients(patients: readonly Patient[], searchText: string | undefined): Patient[] {
  const text = (searchText ?? '').trim();
  if (text === '') return [...patients];
  if (text.startsWith('!')) {
    const needle = text.slice(1).toLowerCase();
    return patients.filter((patient) => !holds(patient, needle));
  }
  const needle = text.toLowerCase();
  return patients.filter((patient) => holds(patient, needle));
}

/**
 * The search of one screen's box, as it is typed in: a text that extends the one before looks only
 * at the patients that one let through (whatever contains "ana" also contains "an").
 */
export function createPatientSearch(): (
  patients: readonly Patient[],
  searchText: string | undefined,
) => Patient[] {
  let last: { patients: readonly Patient[]; needle: string; found: Patient[] } | undefined;
  return (patients, searchText) => {
    const text = (searchText ?? '').trim();
    const needle = text.startsWith('!') ? '' : text.toLowerCase();
    const narrowing =
      last !== undefined && last.patients === patients && last.needle !== '' && needle.includes(last.needle);
    const found = searchPatients(narrowing ? last!.found : patients, text);
    last = { patients, needle, found };
    return found;
  };
}
