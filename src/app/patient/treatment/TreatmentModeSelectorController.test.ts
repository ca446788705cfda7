/*
 * Checks that the mode screen stores the chosen mode with the patient and exercises it was opened
 * with, and then opens the player. `setup` walks to the patient screen, and the `open` it returns
 * enters the mode screen and gives its controller, so a test can prepare storage first or enter
 * twice. The stored text is compared as well as the parsed value, and two failing writes show that
 * the player opens regardless.
 */
import { describe, expect, it } from 'vitest';
import { nested } from '../../../test/hostileRecords';
import { createTestContext, flush, standIn, storedAccount } from '../../../test/testContext';
import { decodePatient, decodePatientVideo } from '../../shared/decoders';
import type { Patient, PatientVideo } from '../../shared/records';
import type { TreatmentModeSelectorController } from './TreatmentModeSelectorController';

/**
 * `extra`, like `unread` on the video below, is there to show that members beyond the usual ones
 * reach storage too.
 */
const patient = { id: 2, full_name: 'Ana López', extra: { kept: true } };
const videos = [{ id: 3, series_default: 1, translations: [{ name: 'A', url: 'a.mp4' }], unread: 'x' }];

async function setup(opened: { patient?: Patient; videos?: PatientVideo[] } = {}) {
  const test = createTestContext({
    stored: { account: storedAccount({ user: { id: 1, rol: 'professional' }, token: 't' }), token: 't' },
    screens: { 'app.home': standIn, 'app.patient': standIn, 'app.treatment': standIn },
  });
  const { navigator } = test.context;
  await navigator.go('app.home');
  await navigator.go('app.patient', { patient });
  const open = async () => {
    // The spread comes last, so a test's own patient or videos replace the defaults.
    await navigator.go('app.treatmentModeSelector', { patient, videos, ...opened });
    await navigator.settled();
    return navigator.liveEntries().at(-1)!.controller as TreatmentModeSelectorController;
  };
  return { ...test, open };
}

describe('TreatmentModeSelectorController', () => {
  it('stores the chosen mode with the patient and exercises whole, replacing any workout, then opens the player', async () => {
    const { context, open } = await setup();
    // An earlier workout without a patient and with another video; the exact comparison below
    // fails if anything of it remains.
    context.treatmentService.startTreatment({ mode: 'CONVENTIONAL', videos: [{ id: 9 }] });
    const controller = await open();
    controller.selectMode('SUPERSET');
    controller.startTreatment();
    await context.navigator.settled();
    expect(JSON.parse(context.storage.get('treatment'))).toEqual({
      mode: 'SUPERSET',
      patient,
      videos,
      userId: 1,
    });
    expect(context.navigator.currentName()).toBe('app.treatment');
  });

  it('stores the patient and exercises exactly as the server sent them', async () => {
    // `JSON.parse` makes `__proto__` an ordinary own member, but copying it by plain assignment
    // would set the prototype and lose it from the text.
    const patientText = '{"id":2,"dni":12345678,"__proto__":{"rol":"patient"}}';
    const videoText = '{"id":3,"translations":[{"name":123},"junk",7],"series_default":"1"}';
    const { context, open } = await setup({
      patient: decodePatient(JSON.parse(patientText)),
      videos: [decodePatientVideo(JSON.parse(videoText))!],
    });
    (await open()).startTreatment();
    // Comparing text also catches a changed member order, a number turned into a string or a
    // dropped odd entry such as `"junk"`.
    expect(context.storage.get('treatment')).toBe(
      `{"mode":"CONVENTIONAL","patient":${patientText},"videos":[${videoText}],"userId":1}`,
    );
  });

  it('opens on "Modo convencional" each time, and going back stores nothing', async () => {
    const { context, open } = await setup();
    const first = await open();
    expect(first.vm.selectedTreatmentMode).toBe('CONVENTIONAL');
    // Choosing a mode changes the screen's state alone; storage is written by `startTreatment`, so
    // going back discards the choice.
    first.selectMode('SUPERSET');
    await context.navigator.back();
    expect(context.storage.get('treatment')).toBe('');
    expect((await open()).vm.selectedTreatmentMode).toBe('CONVENTIONAL');
  });

  it.each([
    ['the device is full', patient, true],
    ['a member of the patient nests too deep to be written', { ...patient, extra: nested(200_000) }, false],
  ])('opens the player when %s, and says the workout is not kept on the device', async (_, opened, full) => {
    const { context, platform, open } = await setup({ patient: opened });
    // Only the first row fills the storage. In the second there is room, and the write fails
    // because of the record itself.
    platform.secureStorage.full = full;
    (await open()).startTreatment();
    await flush();
    expect(context.navigator.currentName()).toBe('app.treatment');
    // The workout is active although nothing was written, so the player can still run it for now.
    expect(context.treatmentService.isTreatmentActive()).toBe(true);
    expect(platform.secureStorage.values.has('treatment')).toBe(false);
    expect(platform.overlays.alerts).toEqual([
      { title: 'No se ha podido guardar el entrenamiento en el dispositivo', button: 'Ok' },
    ]);
  });
});
