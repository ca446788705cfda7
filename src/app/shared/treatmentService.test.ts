/*
 * Checks how the treatment service reads, replaces and drops the stored workout, and for whom.
 * Most tests run over a storage with no device behind it; the last one puts a fake device under it
 * whose writes can fail. Within a test the service, the storage and the user object are shared, so
 * a change to the user's id or to the stored text shows at the service's next read.
 */
import { describe, expect, it } from 'vitest';
import { nested } from '../../test/hostileRecords';
import { createLogger } from './logger';
import type { Id } from './records';
import { MemoryStore } from '../../test/fakePlatform';
import { flush } from '../../test/testContext';
import { RecordTooDeep } from './decoders';
import { createStorage } from './storage';
import { createTreatmentService } from './treatmentService';

/** A service over `treatment`, for the logged-in user `user` (undefined: no user id known). */
function setup(treatment?: string, user: { id?: Id } = { id: 1 }) {
  const lines: string[] = [];
  // With no device stores given, set and remove touch memory alone. An undefined text leaves the
  // key out, while '' is held as a value; both read back as ''.
  const storage = createStorage(treatment === undefined ? {} : { treatment });
  const service = createTreatmentService(
    storage,
    createLogger({ isDebug: true, sink: (line) => lines.push(line) }),
    () => user.id,
  );
  // The user is handed back because the service asks for its id at each read: changing it changes
  // who is logged in.
  return { storage, service, lines, user };
}

const own = '{"mode":"CONVENTIONAL","videos":[{"id":1}],"userId":1}';

describe('treatmentService', () => {
  // A row is true when the text holds at least one video record and its userId is strictly equal
  // to the user's: the number 1 passes, the text "1" does not.
  it.each([
    [undefined, false],
    ['', false],
    ['null', false],
    [own, true],
    // Unreadable or unplayable text counts as no workout.
    ['{broken', false],
    ['"text"', false],
    ['42', false],
    ['[{"id":1}]', false],
    ['{"userId":1}', false],
    ['{"videos":[],"userId":1}', false],
    ['{"videos":[null,3],"userId":1}', false],
    // Another account's workout, or one that names no account, is not the logged-in user's.
    ['{"mode":"CONVENTIONAL","videos":[{"id":1}],"userId":2}', false],
    ['{"mode":"CONVENTIONAL","videos":[{"id":1}],"userId":"1"}', false],
    ['{"mode":"CONVENTIONAL","videos":[{"id":1}]}', false],
  ])('isTreatmentActive with %j is %s and leaves the text as it was', (stored, expected) => {
    const { service, storage } = setup(stored);
    expect(service.isTreatmentActive()).toBe(expected);
    expect(service.isTreatmentActive()).toBe(expected);
    expect(storage.get('treatment')).toBe(stored ?? '');
  });

  it('reads text that does not parse as an empty record, with the failure in a debug line', () => {
    const { service, lines } = setup('{broken');
    expect(service.getCurrentTreatment()).toEqual({});
    service.isTreatmentActive();
    expect(lines.some((line) => line.startsWith('treatmentService - isTreatmentActive - Error'))).toBe(true);
  });

  it('stores a workout whole with its user, replaces it on a second start and removes only it on leaving', () => {
    const { service, storage } = setup();
    storage.set('locale', 'eu');
    service.startTreatment({ mode: 'CONVENTIONAL', patient: { id: 1 }, videos: [{ id: 3, extra: true }] });
    service.startTreatment({ mode: 'SUPERSET', patient: { id: 2, extra: 'x' }, videos: [{ id: 4 }] });
    expect(JSON.parse(storage.get('treatment'))).toEqual({
      mode: 'SUPERSET',
      patient: { id: 2, extra: 'x' },
      videos: [{ id: 4 }],
      userId: 1,
    });
    expect(service.getCurrentTreatment()).toMatchObject({ mode: 'SUPERSET', userId: 1 });
    service.leaveCurrentTreatment();
    expect(service.isTreatmentActive()).toBe(false);
    expect(storage.get('locale')).toBe('eu');
  });

  it('neither opens nor shows a workout to another account, and keeps it for the one that started it', () => {
    const { service, storage, user } = setup(own);
    user.id = 2;
    expect(service.isTreatmentActive()).toBe(false);
    expect(service.getCurrentTreatment()).toEqual({});
    // With no user id known nothing matches, so even a workout without a userId would stay closed.
    user.id = undefined;
    expect(service.isTreatmentActive()).toBe(false);
    expect(storage.get('treatment')).toBe(own);
    user.id = 1;
    expect(service.isTreatmentActive()).toBe(true);
    expect(service.getCurrentTreatment()).toMatchObject({ videos: [{ id: 1 }] });
  });

  // The rows fail at different points: a full device rejects the write once the text is made,
  // while too deep a member throws before there is a text, and the service then holds the record
  // itself. The member comes from a function, so the deep one is built when its own test runs.
  it.each([
    ['the device is full', () => ({ id: 2 }), 'The quota has been exceeded.'],
    ['a member nests too deep to be written', () => nested(200_000), new RecordTooDeep().message],
  ])(
    'plays a workout the device cannot keep for this run only, and says so, when %s',
    async (_, member, reason) => {
      const device = new MemoryStore({ treatment: own });
      device.full = true;
      const storage = createStorage({ treatment: own }, device, device);
      const service = createTreatmentService(storage, createLogger({ isDebug: false }), () => 1);
      const notKept: unknown[] = [];
      service.startTreatment(
        { mode: 'SUPERSET', patient: { id: 2, member: member() }, videos: [{ id: 4 }] },
        (error) => notKept.push(error),
      );
      await flush();
      expect(notKept).toEqual([expect.objectContaining({ message: reason })]);
      // The old workout is removed before the new one is written; otherwise the failed write would
      // leave it on the device, to come back at the next start.
      expect(device.values.has('treatment')).toBe(false);
      expect(service.isTreatmentActive()).toBe(true);
      expect(service.getCurrentTreatment()).toMatchObject({
        mode: 'SUPERSET',
        videos: [{ id: 4 }],
        userId: 1,
      });
      // Leaving has to clear both the storage's memory and the record held by the service, as each
      // row keeps its workout in a different one.
      service.leaveCurrentTreatment();
      expect(service.isTreatmentActive()).toBe(false);
    },
  );
});
