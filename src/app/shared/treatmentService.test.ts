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
    ['{broken', false],
    ['{"mode":"CONVENTIONAL","videos":[{"id":1}]}', true],
  ])('isTreatmentActive with %j is %s', (stored, expected) => {
    expect(setup(stored).service.isTreatmentActive()).toBe(expected);
  });

  it('reports an unreadable workout in a debug line and reads it as an empty record', () => {
    const { service, lines } = setup('{broken');
    expect(service.isTreatmentActive()).toBe(false);
    expect(service.getCurrentTreatment()).toEqual({});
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
