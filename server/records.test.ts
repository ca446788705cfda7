/*
 * Checks how stored rows become the records sent to the app: media addresses, paging, derived
 * names and episodes, translations and list order. The cases read one seeded data set, so they
 * rely on its ids and must leave its rows unchanged.
 */
import { describe, expect, it } from 'vitest';
import { absolute, newestFirst, paged, patientRecord, selectableVideoRecord, userRecord } from './records.ts';
import type { ExplorationRow } from './rows.ts';
import { createSeed } from './seed.ts';
import { DEFAULT_DEMO_SETTINGS } from './settings.ts';

const data = createSeed(DEFAULT_DEMO_SETTINGS);

describe('records', () => {
  it('makes media paths absolute on the origin, leaving absolute addresses alone', () => {
    expect(absolute('http://h:1', '/media/a.mp4')).toBe('http://h:1/media/a.mp4');
    expect(absolute('http://h:1', 'https://cdn.example/a.mp4')).toBe('https://cdn.example/a.mp4');
  });

  it('pages a list, with empty bounds for an empty one', () => {
    expect(paged([1, 2]).data).toMatchObject({ data: [1, 2], from: 1, to: 2, total: 2, current_page: 1 });
    // `from` and `to` count from 1, so an empty list has no valid bounds and gets null, while
    // `total` stays a number.
    expect(paged([]).data).toMatchObject({ data: [], from: null, to: null, total: 0 });
  });

  it("derives a patient's full name and current episode, without sharing the stored row", () => {
    const row = data.patients.find((p) => p.record.id === 4)!;
    const record = patientRecord(data, row);
    expect(record).toMatchObject({ full_name: 'Mikel Agirre Zubia', last_episode: { id: 204 } });
    // Changes a nested object on purpose: a shallow copy of the row would still share `contact`,
    // and the stored city would change too.
    ((record as Record<string, unknown>).contact as { city: string }).city = 'changed';
    expect((row.record.contact as { city: string }).city).toBe('Anoeta');
    // Patient 12 has no open episode, so the record says null instead of showing a closed one.
    expect(
      patientRecord(
        data,
        data.patients.find((p) => p.record.id === 12)!,
      ).last_episode,
    ).toBeNull();
  });

  it('gives a patient user their own patient and a professional none', () => {
    // Relies on the seed's order: the professional first, then the patient user.
    const [pro, patient] = data.users;
    expect(userRecord(data, pro)).toMatchObject({
      rol: 'professional',
      patient: null,
      center_name: 'Centro fisioterapia Demo',
    });
    expect(userRecord(data, patient).patient).toEqual({ id: 13, full_name: 'Paciente Demo App' });
    // userRecord names each member it sends; spreading the row instead would send the password
    // along.
    expect('password' in userRecord(data, pro)).toBe(false);
  });

  it("keys a selectable video's translations by language code, leaving out missing ones", () => {
    const video = data.videos.find((v) => v.id === 3)!;
    // Video 3 has no English text at index 1, so that key is left out; the others keep the order
    // of LANGUAGES.
    expect(Object.keys(selectableVideoRecord('http://h', video).translations)).toEqual(['es', 'eu']);
  });

  it('orders explorations latest first, and by id within one date', () => {
    // The cast is enough here because newestFirst reads only `id` and `date`.
    const row = (id: number, date: string) => ({ id, date }) as ExplorationRow;
    // Dates are compared as text, which works because they run from year to day. Rows 2 and 3
    // share a date, so the higher id comes first.
    const sorted = [row(1, '2024-01-01'), row(3, '2024-02-01'), row(2, '2024-02-01')].sort(newestFirst);
    expect(sorted.map((r) => r.id)).toEqual([3, 2, 1]);
  });
});
