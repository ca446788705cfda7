/*
 * Checks the seed in two ways: that it contains the varied shapes the app has to handle, and that
 * it obeys the server's own dosage and exploration rules. Most tests read one seed built when the
 * module loads, so they must not change it. The search test instead reads the patient list through
 * a logged-in server, and the last test edits a second seed.
 */
import { describe, expect, it } from 'vitest';
import { ENDURANCE_COUNTS, REPETITION_COUNTS, SERIES_COUNT } from './dosage.ts';
import { checkSubmission, evaluate } from './exploration.ts';
import { sameId } from './rows.ts';
import { createSeed } from './seed.ts';
import { DEFAULT_DEMO_SETTINGS } from './settings.ts';
import { call, loggedIn } from './testClient.ts';

const data = createSeed(DEFAULT_DEMO_SETTINGS);

describe('the demo data', () => {
  it('has the records the app needs, in every shape it must handle', () => {
    expect(data.centers[0].name).toBe('Centro fisioterapia Demo');
    const first = data.patients.filter((p) => p.center_id === 1);
    expect(first.length).toBeGreaterThanOrEqual(12);
    expect(first.some((p) => p.record.email === null)).toBe(true);
    expect(first.some((p) => typeof p.record.no_history === 'number')).toBe(true);
    expect(first.some((p) => typeof p.record.no_history === 'string')).toBe(true);
    // Tests for the member itself, since an absent no_history is a different shape from one that
    // is present but null.
    expect(first.some((p) => !('no_history' in p.record))).toBe(true);
    expect(first.some((p) => !('birthdate' in p.record))).toBe(true);
    // Nulls are dropped before counting. Videos with one, two and three translations must each
    // occur, in whatever order.
    expect(data.videos.map((v) => v.translations.filter(Boolean).length)).toEqual(
      expect.arrayContaining([1, 2, 3]),
    );
    expect(data.videos.some((v) => v.endurance_type === null)).toBe(true);
    // A gap inside a full-length array is a separate case from an array that is simply shorter.
    expect(data.videos.some((v) => v.translations.length === 3 && v.translations[1] === null)).toBe(true);
    const patientUser = data.users.find((u) => u.rol === 'patient')!;
    expect(data.patients.find((p) => sameId(p.record.id, patientUser.patient_id))?.record.email).toBe(
      patientUser.email,
    );
    expect(data.assignments.some((a) => a.patient_id === patientUser.patient_id)).toBe(true);
    // The patient user has assigned videos but no explorations, so one login meets both a filled
    // and an empty list.
    expect(data.explorations.some((e) => e.patient_id === patientUser.patient_id)).toBe(false);
  });

  it('gives every assigned video a dosage within the tables of its exercise', () => {
    for (const a of data.assignments) {
      const video = data.videos.find((v) => sameId(v.id, a.video_id))!;
      // Dosages are indexes, so they must stay below the table's size. Without an endurance type,
      // only index 0 is left.
      expect(a.series_default).toBeLessThan(SERIES_COUNT);
      expect(a.repetition_default).toBeLessThan(REPETITION_COUNTS[video.repetition_type]);
      expect(a.endurance_default).toBeLessThan(
        video.endurance_type === null ? 1 : ENDURANCE_COUNTS[video.endurance_type],
      );
    }
  });

  it('stores explorations that the submission check accepts, with the result the demo rule gives them', () => {
    for (const exploration of data.explorations) {
      // Replays the stored answers against the bank kept with them. The id sits in the compared
      // pair so that a failure names its exploration.
      const { rma, answers } = checkSubmission(exploration.bank, exploration.answers);
      expect([exploration.id, evaluate(exploration.bank, rma, answers)]).toEqual([
        exploration.id,
        exploration.result,
      ]);
    }
    for (const code of ['ri', 'd', 'abd', 'w', null])
      expect(data.explorations.some((e) => e.result.se === code)).toBe(true);
    for (const code of ['dha', 'dhs', 'dhm', 'hip', null])
      expect(data.explorations.some((e) => e.result.sh === code)).toBe(true);
  });

  it('lets the search text "ana" find exactly Ana, Juana and the patient of Anoeta', async () => {
    const { server, token } = await loggedIn();
    const list = (await call(server, 'GET', '/api/patients/list', { token })).body.data as Record<
      string,
      unknown
    >[];
    // Flattens a record to its texts at any depth and skips null, so { a: null, b: { c: 5 } }
    // gives only '5'.
    const values = (value: unknown): string[] =>
      value === null || value === undefined
        ? []
        : typeof value === 'object'
          ? Object.values(value).flatMap(values)
          : [String(value)];
    // Only the record's side is lower-cased, so the search text must already be in lower case.
    const found = (text: string) =>
      list.filter((p) => values(p).some((v) => v.toLowerCase().includes(text))).map((p) => p.full_name);
    // The third name does not contain "ana", so that patient is found through another member.
    expect(found('ana')).toEqual(['Ana López Martín', 'Juana Pérez Ruiz', 'Mikel Agirre Zubia']);
    // Accents count: "jose" does not match "José".
    expect(found('jose')).toEqual([]);
    expect(found('josé')).toEqual(['José García Etxeberria']);
  });

  it('is built afresh each time', () => {
    const again = createSeed(DEFAULT_DEMO_SETTINGS);
    // Changes a nested member, which would show through in the first seed if the two shared their
    // records.
    again.patients[0].record.name = 'changed';
    expect(data.patients[0].record.name).toBe('José');
  });
});
