/*
 * Drives the elevation step through the navigator: the slider value, the degrees popup, the help
 * video and the hand-over to the questionnaire. The tests call the controller's methods as the
 * page would, then read its view model or the entry on top of the navigation stack. The popup's
 * field and the elevation are separate state, and only accepting carries one over to the other.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, standIn, storedAccount } from '../../../test/testContext';
import { Config } from '../../constants/config';
import type { NewExplorationStep1Controller } from './NewExplorationStep1Controller';

const ACCOUNT = storedAccount({ user: { rol: 'professional' }, token: 't' });
/**
 * `extra` is a member the step knows nothing of; it shows that the record is passed on whole.
 */
const PATIENT = { id: 2, full_name: 'Ana López', last_episode: { id: 202 }, extra: 'kept' };

/**
 * Without a locale the key is left out of the stored data altogether, as on a device where no
 * language was chosen.
 */
async function setup(locale?: string) {
  const test = createTestContext({
    stored: { account: ACCOUNT, token: 't', ...(locale === undefined ? {} : { locale }) },
    screens: Object.fromEntries(
      ['app.patient', 'app.newExplorationStep2', 'app.videoHelp'].map((n) => [n, standIn]),
    ),
  });
  const { navigator } = test.context;
  await navigator.go('app.patient', { patient: PATIENT });
  await navigator.go('app.newExplorationStep1', { patient: PATIENT });
  await navigator.settled();
  // Taken while step 1 is on top, so tests keep hold of it after moving on, whereas `shown` looks
  // at whatever is on top when called.
  const controller = navigator.liveEntries().at(-1)!.controller as NewExplorationStep1Controller;
  const shown = () => {
    const entry = navigator.liveEntries().at(-1)!;
    return { name: entry.name, params: entry.params };
  };
  return { ...test, navigator, controller, shown };
}

describe('NewExplorationStep1Controller', () => {
  it('starts at 0 and hands the value and the patient record, unchanged, to the questionnaire', async () => {
    const { controller, navigator, shown } = await setup('es');
    expect(controller.vm.elevationRangeValue).toBe(0);
    controller.next();
    await navigator.settled();
    expect(shown()).toEqual({
      name: 'app.newExplorationStep2',
      params: { elevationRangeValue: 0, patient: PATIENT },
    });
  });

  it('opens the popup with the slider’s value; "Aceptar" takes an accepted field and refuses others', async () => {
    const { controller } = await setup('es');
    controller.setElevation(95);
    controller.showDegreesPicker();
    // The number 95 becomes the text '95', since the popup edits text that is checked only on
    // accepting.
    expect(controller.vm.degreesPopup).toEqual({ field: '95' });

    // One past each end of the scale, one far beyond it, and null for a field the device could not
    // read as a number. Each leaves the popup open with the field as typed and the elevation at
    // 95.
    for (const refused of ['181', '-1', '1000', null]) {
      controller.setDegreesField(refused);
      controller.acceptDegrees();
      expect(controller.vm.degreesPopup).toEqual({ field: refused });
      expect(controller.vm.elevationRangeValue).toBe(95);
    }
    // The upper end itself is accepted, and accepting sets the value and closes the popup in one
    // update.
    controller.setDegreesField('180');
    controller.acceptDegrees();
    expect(controller.vm).toMatchObject({ elevationRangeValue: 180, degreesPopup: null });

    // The popup reopens from 180, so the 0 expected below comes from the accepted field and not
    // from the starting value.
    controller.showDegreesPicker();
    controller.setDegreesField('');
    controller.acceptDegrees();
    expect(controller.vm.elevationRangeValue).toBe(0);
  });

  it('"Cancelar" after typing leaves the previous value', async () => {
    const { controller } = await setup('es');
    controller.setElevation(30);
    controller.showDegreesPicker();
    // Typing changes only the popup's field, so cancelling has nothing to restore: 30 was never
    // replaced by 50.
    controller.setDegreesField('50');
    controller.cancelDegrees();
    expect(controller.vm).toMatchObject({ elevationRangeValue: 30, degreesPopup: null });
  });

  // The last row has no stored language and expects the Spanish video.
  it.each([
    ['eu', Config.NEW_EXPLORATION_VIDEO_URL_EU],
    ['en', Config.NEW_EXPLORATION_VIDEO_URL_EN],
    ['es', Config.NEW_EXPLORATION_VIDEO_URL_ES],
    [undefined, Config.NEW_EXPLORATION_VIDEO_URL_ES],
  ])('with the language %s, the help plays its own video', async (locale, videoUrl) => {
    const { controller, navigator, shown } = await setup(locale);
    controller.showScreenHelp();
    await navigator.settled();
    expect(shown()).toEqual({ name: 'app.videoHelp', params: { videoUrl } });
  });

  it('keeps its value when the questionnaire is left by going back', async () => {
    const { controller, navigator, shown } = await setup('es');
    controller.setElevation(120);
    controller.next();
    await navigator.settled();
    await navigator.back();
    // The same instance comes back, so the 120 is still in its view model without having been
    // saved anywhere.
    expect(navigator.liveEntries().at(-1)!.controller).toBe(controller);
    expect(controller.vm.elevationRangeValue).toBe(120);
    // Going on a second time sends the kept value again, not the initial 0.
    controller.next();
    await navigator.settled();
    expect(shown().params).toMatchObject({ elevationRangeValue: 120 });
  });
});
