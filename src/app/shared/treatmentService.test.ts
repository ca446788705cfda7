import { describe, expect, it } from 'vitest';
import { createLogger } from './logger';
import { createStorage } from './storage';
import { createTreatmentService } from './treatmentService';

function setup(treatment?: string) {
  const lines: string[] = [];
  const storage = createStorage(treatment === undefined ? {} : { treatment });
  const service = createTreatmentService(
    storage,
    createLogger({ isDebug: true, sink: (line) => lines.push(line) }),
  );
  return { storage, service, lines };
}

describe('treatmentService', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['null', false],
    ['{"mode":"CONVENTIONAL","videos":[{"id":1}]}', true],
  ])('isTreatmentActive with %j is %s and leaves the text as it was', (stored, expected) => {
    const { service, storage, lines } = setup(stored);
    expect(service.isTreatmentActive()).toBe(expected);
    expect(storage.get('treatment')).toBe(stored ?? '');
    expect(lines.filter((line) => line.includes('dropped'))).toEqual([]);
  });

  it.each(['{broken', '"text"', '42', '[{"id":1}]', '{}', '{"videos":[]}', '{"videos":[null,3]}'])(
    'drops the unreadable workout %j with one line in the log',
    (stored) => {
      const { service, storage, lines } = setup(stored);
      expect(service.isTreatmentActive()).toBe(false);
      expect(service.isTreatmentActive()).toBe(false);
      expect(storage.get('treatment')).toBe('');
      expect(lines.filter((line) => line.includes('dropped an unreadable workout'))).toHaveLength(1);
    },
  );

  it('reads text that does not parse as an empty record, with the failure in a debug line', () => {
    const { service, lines } = setup('{broken');
    expect(service.getCurrentTreatment()).toEqual({});
    service.isTreatmentActive();
    expect(lines.some((line) => line.startsWith('treatmentService - isTreatmentActive - Error'))).toBe(true);
  });

  it('stores a workout whole, replaces it on a second start and removes only it on leaving', () => {
    const { service, storage } = setup();
    storage.set('locale', 'eu');
    service.startTreatment({ mode: 'CONVENTIONAL', patient: { id: 1 }, videos: [{ id: 3, extra: true }] });
    service.startTreatment({ mode: 'SUPERSET', patient: { id: 2 }, videos: [{ id: 4 }] });
    expect(service.getCurrentTreatment()).toEqual({
      mode: 'SUPERSET',
      patient: { id: 2 },
      videos: [{ id: 4 }],
    });
    service.leaveCurrentTreatment();
    expect(service.isTreatmentActive()).toBe(false);
    expect(storage.get('locale')).toBe('eu');
  });
});
