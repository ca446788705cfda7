import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, standIn, storedAccount } from '../../../test/testContext';
import type { VideoStatus } from '../../shared/eventBus';
import type { PatientVideo } from '../../shared/records';
import type { TreatmentMode } from '../../shared/treatmentService';
import { PAUSE_BEFORE_PLAY, type TreatmentController, type VideoPlayback } from './TreatmentController';

const professional = storedAccount({ user: { id: 1, rol: 'professional' }, token: 't' });
const patientUser = storedAccount({ user: { id: 2, rol: 'patient', patient: { id: 13 } }, token: 't' });

/** A video element: records what it was given and played. */
class FakeVideo implements VideoPlayback {
  paused = true;
  readonly loads: string[] = [];
  plays = 0;
  load(url: string): void {
    this.loads.push(url);
    this.paused = true;
  }
  isPaused(): boolean {
    return this.paused;
  }
  play(): void {
    this.plays++;
    this.paused = false;
  }
  pause(): void {
    this.paused = true;
  }
}

const translation = (name: string, url: string) => ({ name, url, thumbnail: url + '.svg' });

/** An exercise with every translation, two series, 15 repetitions and the resistance "kg_0_5". */
const weights: PatientVideo = {
  id: 3,
  translations: [
    translation('Elevación', 'es.mp4'),
    translation('Raise', 'en.mp4'),
    translation('Altxatzea', 'eu.mp4'),
  ],
  series_default: 1,
  repetition_type: 1,
  repetition_default: 1,
  endurance_type: 2,
  endurance_default: 1,
};
/** An exercise in Spanish only, one series of 1 repetition, no resistance. */
const stretch: PatientVideo = {
  id: 4,
  translations: [translation('Estiramiento', 'stretch.mp4')],
  series_default: 0,
  repetition_type: 2,
  repetition_default: 0,
  endurance_type: null,
};

async function settle(): Promise<void> {
  for (let round = 0; round < 20; round++) await new Promise((resolve) => setImmediate(resolve));
}

/** Opens the player from the mode screen with the workout stored, as "Comenzar tratamiento" does. */
async function setup(
  options: { videos?: PatientVideo[]; mode?: TreatmentMode; account?: string; locale?: string } = {},
) {
  const test = createTestContext({
    stored: { account: options.account ?? professional, token: 't', locale: options.locale ?? 'es' },
    screens: { 'app.home': standIn, 'app.treatmentModeSelector': standIn, login: standIn },
  });
  const { navigator, treatmentService } = test.context;
  await navigator.go('app.home');
  await navigator.go('app.treatmentModeSelector');
  treatmentService.startTreatment({
    mode: options.mode ?? 'CONVENTIONAL',
    patient: { id: 1 },
    videos: options.videos ?? [weights, stretch],
  });
  await navigator.go('app.treatment');
  await navigator.settled();
  const controller = navigator.liveEntries().at(-1)!.controller as TreatmentController;
  const video = new FakeVideo();
  controller.attachVideo(video);
  // What the screen's video element raises, through the application event.
  const status = (value: VideoStatus) => controller.raiseVideoStatus(value);
  /** What the card shows: "Ejercicio: 1/2 - Serie 1/2". */
  const card = () =>
    `${controller.vm.exercise}/${controller.vm.exercises} - Serie ${controller.vm.series}/${controller.vm.seriesTotal}`;
  return { ...test, controller, video, status, card };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('TreatmentController', () => {
  it('plays the stored workout from its first series, advancing at the end of each video', async () => {
    const { controller, video, status, card } = await setup({ mode: 'SUPERSET' });
    expect(controller.title).toBe('Entrenamiento Superset');
    const shown: string[] = [];
    while (!controller.vm.treatmentDone) {
      shown.push(
        `${card()} ${controller.vm.videoName} ${controller.vm.repetitionsValue} ${controller.vm.enduranceValue}`,
      );
      status('ENDDED');
    }
    expect(shown).toEqual([
      '1/2 - Serie 1/2 Elevación 15 kg_0_5',
      '2/2 - Serie 1/1 Estiramiento 1 null',
      '1/2 - Serie 2/2 Elevación 15 kg_0_5',
    ]);
    expect(video.loads).toEqual(['es.mp4', 'stretch.mp4', 'es.mp4']);
    expect(video.paused).toBe(true);
  });

  it.each([
    ['eu', 'eu.mp4', 'Elevación', 'stretch.mp4'],
    ['en', 'en.mp4', 'Raise', 'stretch.mp4'],
    ['fr', 'es.mp4', 'Elevación', 'stretch.mp4'],
  ])('in %s plays %s named %s; a video without that language plays %s', async (locale, url, name, other) => {
    const { controller, status } = await setup({ locale, videos: [weights, stretch] });
    expect([controller.vm.videoUrl, controller.vm.videoName]).toEqual([url, name]);
    status('ENDDED');
    status('ENDDED');
    expect([controller.vm.videoUrl, controller.vm.videoName]).toEqual([other, 'Estiramiento']);
  });

  it('counts the series in progress as done on the next control, and ends at once on the last', async () => {
    const { controller, video, card } = await setup({ videos: [{ ...weights, series_default: 2 }, stretch] });
    video.play();
    controller.nextVideo();
    expect(video.paused).toBe(true);
    expect(card()).toBe('1/2 - Serie 2/3');
    controller.nextVideo();
    expect(card()).toBe('1/2 - Serie 3/3');
    controller.nextVideo();
    expect(card()).toBe('2/2 - Serie 1/1');
    video.play();
    controller.nextVideo();
    expect(controller.vm.treatmentDone).toBe(true);
    expect(video.paused).toBe(true);
  });

  describe('the automatic start', () => {
    it('starts a loaded video a second after its first frame, once per load', async () => {
      const { controller, video, status } = await setup();
      status('LOAD_END');
      await vi.advanceTimersByTimeAsync(PAUSE_BEFORE_PLAY - 1);
      expect(video.plays).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(video.plays).toBe(1);
      status('PLAYING');
      status('ENDDED');
      status('LOAD_END');
      await vi.advanceTimersByTimeAsync(PAUSE_BEFORE_PLAY);
      expect(video.plays).toBe(2);
      // The repeated series reloads the same address.
      expect(controller.vm.series).toBe(2);
      expect(video.loads).toEqual(['es.mp4', 'es.mp4']);
    });

    it('leaves a video the user started within the second alone', async () => {
      const { video, status } = await setup();
      status('LOAD_END');
      video.play();
      video.pause();
      video.play();
      await vi.advanceTimersByTimeAsync(PAUSE_BEFORE_PLAY);
      expect(video.plays).toBe(2);
      expect(video.paused).toBe(false);
    });

    it('waits its own second after a load that follows quickly on another', async () => {
      const { controller, video, status } = await setup();
      status('LOAD_END');
      await vi.advanceTimersByTimeAsync(600);
      controller.nextVideo();
      status('LOAD_END');
      await vi.advanceTimersByTimeAsync(PAUSE_BEFORE_PLAY - 1);
      expect(video.plays).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(video.plays).toBe(1);
    });

    it('starts nothing once the workout is done or the screen is gone', async () => {
      const done = await setup({ videos: [stretch] });
      done.status('LOAD_END');
      done.controller.nextVideo();
      done.status('LOAD_END');
      await vi.advanceTimersByTimeAsync(PAUSE_BEFORE_PLAY * 2);
      expect(done.video.plays).toBe(0);

      const gone = await setup();
      gone.status('LOAD_END');
      gone.controller.destroyed();
      await vi.advanceTimersByTimeAsync(PAUSE_BEFORE_PLAY);
      gone.status('LOAD_END');
      gone.status('ENDDED');
      await vi.advanceTimersByTimeAsync(PAUSE_BEFORE_PLAY);
      expect(gone.video.plays).toBe(0);
      expect(gone.controller.vm.series).toBe(1);
    });
  });

  describe('leaving', () => {
    it.each([
      ['a professional is logged out', professional, 'login', false],
      [
        'a patient user goes back to the mode screen, still logged in',
        patientUser,
        'app.treatmentModeSelector',
        true,
      ],
    ])('by the back control: %s', async (_, account, landing, logged) => {
      const { controller, context, platform } = await setup({ account });
      platform.overlays.confirmAnswers.push(true);
      await controller.leaveTreatment();
      await settle();
      expect(platform.overlays.confirms).toEqual([
        { title: '¿Salir del entrenamiento?', yes: 'Salir', no: 'Cancelar' },
      ]);
      expect(context.treatmentService.isTreatmentActive()).toBe(false);
      expect(context.accountService.hasAccount()).toBe(logged);
      expect(context.navigator.currentName()).toBe(landing);
    });

    it('keeps everything when the question is refused', async () => {
      const { controller, context } = await setup();
      await controller.leaveTreatment();
      expect(context.treatmentService.isTreatmentActive()).toBe(true);
      expect(context.navigator.currentName()).toBe('app.treatment');
    });

    it('by "Salir" at the end logs a patient user out too', async () => {
      const { controller, context } = await setup({ account: patientUser, videos: [stretch] });
      controller.nextVideo();
      controller.leave();
      await settle();
      expect(context.treatmentService.isTreatmentActive()).toBe(false);
      expect(context.accountService.hasAccount()).toBe(false);
      expect(context.navigator.currentName()).toBe('login');
    });
  });
});
