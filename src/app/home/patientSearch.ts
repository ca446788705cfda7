import { receivedMembers } from '../shared/decoders';
import type { Patient } from '../shared/records';
import { inIdleSlices } from '../shared/whenIdle';

/** Separates field values in a patient's search text, so a match never spans two fields. */
const SEPARATOR = '\u0000';

/** The search texts of one list, built once when the list arrives: typing only scans them. */
interface ListIndex {
  /** Per patient: every non-null value of the record, at any depth, lower-case, between separators. */
  parts: string[];
  /** The parts one after the other: one scan of it finds every patient that holds a text. */
  joined: string;
  /** Where each patient's part begins in `joined`; one more entry holds its length. */
  starts: Uint32Array;
}

const indexes = new WeakMap<readonly Patient[], ListIndex>();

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
      const members = Array.isArray(value) ? value : receivedMembers(value);
      for (let index = members.length - 1; index >= 0; index--) pending.push(members[index]);
    } else {
      into.push(String(value).toLowerCase());
    }
  }
}

/** The search text of one patient: its values between separators. */
function partOf(patient: Patient): string {
  const values: string[] = [];
  collectValues(patient, values);
  // A patient without any value has an empty part: not even "!" alone finds a value there.
  return values.length === 0 ? '' : SEPARATOR + values.join(SEPARATOR) + SEPARATOR;
}

/**
 * Builds the index of a list one patient after the other, in order: `add` takes the next patient
 * and says whether it was the last.
 */
function indexBuilder(patients: readonly Patient[]): { add: () => boolean; index: () => ListIndex } {
  const parts: string[] = [];
  const starts = new Uint32Array(patients.length + 1);
  // Joined as the parts come, so that no single step joins them all.
  let joined = '';
  return {
    add: () => {
      const position = parts.length;
      if (position < patients.length) {
        const part = partOf(patients[position]);
        parts.push(part);
        joined += part;
        starts[position + 1] = starts[position] + part.length;
      }
      return parts.length === patients.length;
    },
    index: () => ({ parts, joined, starts }),
  };
}

function indexOf(patients: readonly Patient[]): ListIndex {
  let index = indexes.get(patients);
  if (!index) {
    const builder = indexBuilder(patients);
    while (!builder.add());
    index = builder.index();
    indexes.set(patients, index);
  }
  return index;
}

/** The lists whose search texts are being built, and when they will be ready. */
const preparing = new WeakMap<readonly Patient[], Promise<void>>();

/** Patients whose search texts one slice of the building adds. */
const PATIENTS_PER_STEP = 50;

/** True once the search texts of the list are built: a search of it then takes no long pause. */
export function searchReady(patients: readonly Patient[]): boolean {
  return indexes.has(patients);
}

/**
 * Builds the search texts of a list that arrived, in the browser's idle periods a few milliseconds
 * at a time, so that neither the list's first drawing nor a key typed meanwhile waits for them.
 * Resolves once they are ready.
 */
export function prepareSearch(patients: readonly Patient[]): Promise<void> {
  if (indexes.has(patients)) return Promise.resolve();
  let ready = preparing.get(patients);
  if (!ready) {
    const builder = indexBuilder(patients);
    ready = inIdleSlices(() => {
      for (let step = 0; step < PATIENTS_PER_STEP; step++) if (builder.add()) return true;
      return false;
    }).then(() => {
      if (!indexes.has(patients)) indexes.set(patients, builder.index());
      preparing.delete(patients);
    });
    preparing.set(patients, ready);
  }
  return ready;
}

/** The positions, in order, of the patients whose part holds the needle (already lower-case). */
function positionsHolding(index: ListIndex, needle: string): number[] {
  const { joined, starts, parts } = index;
  if (needle === '') return parts.flatMap((part, position) => (part === '' ? [] : [position]));
  const found: number[] = [];
  let patient = 0;
  for (let at = joined.indexOf(needle); at !== -1; at = joined.indexOf(needle, starts[patient + 1])) {
    while (starts[patient + 1] <= at) patient++;
    found.push(patient);
  }
  return found;
}

/** The test of a search text: the needle, and whether a leading "!" turns the test around. */
function readSearch(searchText: string | undefined): { needle: string; inverted: boolean } | undefined {
  const text = (searchText ?? '').trim();
  if (text === '') return undefined;
  const inverted = text.startsWith('!');
  return { needle: (inverted ? text.slice(1) : text).toLowerCase(), inverted };
}

/** True when the search box lets every patient through: no search texts needed. */
export function isBlankSearch(searchText: string | undefined): boolean {
  return readSearch(searchText) === undefined;
}

function positionsPassing(index: ListIndex, test: { needle: string; inverted: boolean }): number[] {
  const holding = positionsHolding(index, test.needle);
  if (!test.inverted) return holding;
  const held = new Set(holding);
  return index.parts.flatMap((_, position) => (held.has(position) ? [] : [position]));
}

/**
 * The patients that the search box lets through, in their order. A blank box lets every patient
 * through; otherwise a patient passes when any of its fields, at any depth, contains the text,
 * letter case ignored. A leading "!" inverts the test for the rest of the text.
 */
export function searchPatients(patients: readonly Patient[], searchText: string | undefined): Patient[] {
  const test = readSearch(searchText);
  if (!test) return [...patients];
  return positionsPassing(indexOf(patients), test).map((position) => patients[position]);
}

/**
 * The search of one screen's box, as it is typed in: a text that extends the one before looks only
 * at the patients that one let through (whatever contains "ana" also contains "an").
 */
export function createPatientSearch(): (
  patients: readonly Patient[],
  searchText: string | undefined,
) => Patient[] {
  let last: { patients: readonly Patient[]; needle: string; positions: number[] } | undefined;
  return (patients, searchText) => {
    const test = readSearch(searchText);
    if (!test) {
      last = undefined;
      return [...patients];
    }
    const index = indexOf(patients);
    const narrowing =
      last !== undefined &&
      last.patients === patients &&
      !test.inverted &&
      last.needle !== '' &&
      test.needle.includes(last.needle);
    const positions = narrowing
      ? last!.positions.filter((position) => index.parts[position].includes(test.needle))
      : positionsPassing(index, test);
    // Only a plain search can be narrowed further.
    last = { patients, needle: test.inverted ? '' : test.needle, positions };
    return positions.map((position) => patients[position]);
  };
}
