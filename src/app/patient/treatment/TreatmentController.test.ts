/*
 * Drives a TreatmentController, opened through the navigator over a fake platform, and checks what
 * the player shows, loads and leaves behind. `setup` stores a workout, opens the player and hands
 * it a recording video element; the tests then raise video statuses or call the controls, and read
 * the view model, the element's loads and the device's kept copies. Two kinds of waiting are kept
 * apart: the fake clock moves the automatic start and the tap guard, while `settle` lets promise
 * work such as fetching finish without moving that clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, standIn, storedAccount } from '../../../test/testContext';
import type { VideoStatus } from '../../shared/eventBus';
import type { PatientVideo } from '../../shared/records';
import type { TreatmentMode } from '../../shared/treatmentService';
import type { FakePlatform, FakeWorkoutVideos } from '../../../test/fakePlatform';
import type { AppContext } from '../../core/context';
import { createBackButtonHandler } from '../../core/backButton';
import {
  PAUSE_BEFORE_PLAY,
  TAP_GUARD,
  type TreatmentController,
  type VideoPlayback,
} from './TreatmentController';

/**
 * The two accounts differ in role because leaving by the back control ends differently for each:
 * this one is logged out, the patient user below stays logged in.
 */
const professional = storedAccount({ user: { id: 1, rol: 'professional' }, token: 't' });
const patientUser = storedAccount({ user: { id: 2, rol: 'patient', patient: { id: 13 } }, token: 't' });

/** A video element: records what it was given and played. */
class FakeVideo implements VideoPlayback {
  /**
   * Starts paused, since the automatic start plays an element only when `isPaused()` is true.
   */
  paused = true;
  readonly loads: string[] = [];
  /**
   * Counts calls, not changes of state, so a needless second `play()` on a running video shows up.
   */
  plays = 0;
  muted = false;
  load(url: string): void {
    this.loads.push(url);
    // A load stops playback, as `VideoPlayback` requires. Without this a series following a played
    // one would still look as if it were playing, and its automatic start would be skipped.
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
  unmute(): void {
    this.muted = false;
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
  // `setImmediate` is left out of the faked timers, so these rounds run in real time and let
  // chains of promises complete while the faked clock stands still. One round may not be enough
  // for a chain of several fetches.
  for (let round = 0; round < 20; round++) await new Promise((resolve) => setImmediate(resolve));
}

/** Opens the player from the mode screen with the workout stored, as "Comenzar tratamiento" does. */
async function setup(
  options: {
    videos?: PatientVideo[];
    mode?: TreatmentMode;
    account?: string;
    locale?: string;
    /** Prepares the device's video store before the player opens. */
    device?: (videos: FakeWorkoutVideos, platform: FakePlatform) => void;
  } = {},
) {
  const test = createTestContext({
    stored: { account: options.account ?? professional, token: 't', locale: options.locale ?? 'es' },
    screens: { 'app.home': standIn, 'app.treatmentModeSelector': standIn, login: standIn },
  });
  const { navigator, treatmentService } = test.context;
  // Must come before the player opens: opening it starts the fetching at once, so a store held or
  // made to fail later would miss the first video.
  options.device?.(test.platform.workoutVideos, test.platform);
  await navigator.go('app.home');
  await navigator.go('app.treatmentModeSelector');
  // The player reads the stored workout as it opens, so this has to precede the move to
  // `app.treatment`.
  treatmentService.startTreatment({
    mode: options.mode ?? 'CONVENTIONAL',
    patient: { id: 1 },
    videos: options.videos ?? [weights, stretch],
  });
  await navigator.go('app.treatment');
  await navigator.settled();
  const controller = navigator.liveEntries().at(-1)!.controller as TreatmentController;
  const video = new FakeVideo();
  // The first video was chosen while there was no element yet, so this call makes the first entry
  // in `video.loads`. Its address is the one picked at opening, even if a copy has become whole
  // since.
  controller.attachVideo(video);
  // What the screen's video element raises, through the application event.
  const status = (value: VideoStatus) => controller.raiseVideoStatus(value);
  /** What the card shows: "Ejercicio: 1/2 - Serie 1/2". */
  const card = () =>
    `${controller.vm.exercise}/${controller.vm.exercises} - Serie ${controller.vm.series}/${controller.vm.seriesTotal}`;
  return { ...test, controller, video, status, card, device: test.platform.workoutVideos };
}

/** A one-series exercise in Spanish only, played from `url`. */
const exercise = (url: string): PatientVideo => ({ ...stretch, translations: [translation(url, url)] });

beforeEach(() => {
  // `Date` is faked with the timers because the tap guard compares `Date.now()` values; both then
  // move together when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('TreatmentController', () => {
  it('plays the stored workout from its first series, advancing at the end of each video', async () => {
    const { controller, video, status, card } = await setup({ mode: 'SUPERSET' });
    expect(controller.title).toBe('Entrenamiento Superset');
    const shown: string[] = [];
    // An `ENDDED` status is handled synchronously, so the loop needs no waiting. It reads the card
    // before each move, giving one entry per series: two of the first exercise and one of the
    // second, taken in turn as a superset.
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
    // The first video plays from its address, its copy not yet whole; then each from its copy.
    expect(video.loads).toEqual(['es.mp4', 'device:stretch.mp4', 'device:es.mp4']);
    expect(video.paused).toBe(true);
  });

  it.each([
    ['eu', 'eu.mp4', 'Elevación', 'stretch.mp4'],
    ['en', 'en.mp4', 'Raise', 'stretch.mp4'],
    ['fr', 'es.mp4', 'Elevación', 'stretch.mp4'],
  ])('in %s plays %s named %s; a video without that language plays %s', async (locale, url, name, other) => {
    // Address and name fall back separately: in `eu` the video has its own address but shows the
    // Spanish name. `fr` has no translation here, so both are the Spanish ones.
    const { controller, status } = await setup({ locale, videos: [weights, stretch] });
    expect([controller.vm.videoUrl, controller.vm.videoName]).toEqual([url, name]);
    // The default mode plays all series of an exercise before the next one, so the two series of
    // `weights` take two ends to reach `stretch`.
    status('ENDDED');
    status('ENDDED');
    expect([controller.vm.videoUrl, controller.vm.videoName]).toEqual([other, 'Estiramiento']);
  });

  it('counts the series in progress as done on the next control, and ends at once on the last', async () => {
    const { controller, video, card } = await setup({ videos: [{ ...weights, series_default: 2 }, stretch] });
    video.play();
    // Calls `nextVideo` itself and not `tapNext`, so the tap guard does not swallow these moves,
    // which all happen at the same instant of the faked clock.
    controller.nextVideo();
    expect(video.paused).toBe(true);
    expect(card()).toBe('1/2 - Serie 2/3');
    controller.nextVideo();
    expect(card()).toBe('1/2 - Serie 3/3');
    controller.nextVideo();
    expect(card()).toBe('2/2 - Serie 1/1');
    // Playing again matters here: after the last series nothing is loaded, so the element ends up
    // paused only if the controller pauses it.
    video.play();
    controller.nextVideo();
    expect(controller.vm.treatmentDone).toBe(true);
    expect(video.paused).toBe(true);
  });

  describe('the automatic start', () => {
    it('starts a loaded video a second after its first frame, once per load', async () => {
      const { controller, video, status } = await setup();
      status('LOAD_END');
      // With a wait of 1000 ms this stops at 999, where nothing may have played yet; the single
      // millisecond after it brings the start.
      await vi.advanceTimersByTimeAsync(PAUSE_BEFORE_PLAY - 1);
      expect(video.plays).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(video.plays).toBe(1);
      // `PLAYING` has no effect on the controller. The end that follows loads series 2, which
      // pauses the element, and its own `LOAD_END` sets a fresh timer.
      status('PLAYING');
      status('ENDDED');
      status('LOAD_END');
      await vi.advanceTimersByTimeAsync(PAUSE_BEFORE_PLAY);
      expect(video.plays).toBe(2);
      // The repeated series reloads the same address.
      expect(controller.vm.series).toBe(2);
      expect(video.loads).toEqual(['es.mp4', 'device:es.mp4']);
    });

    it('leaves a video the user started within the second alone', async () => {
      const { video, status } = await setup();
      status('LOAD_END');
      video.play();
      video.pause();
      // The user's play, pause and play leave the count at 2. When the timer fires the element is
      // not paused, so no third call is made.
      video.play();
      await vi.advanceTimersByTimeAsync(PAUSE_BEFORE_PLAY);
      expect(video.plays).toBe(2);
      expect(video.paused).toBe(false);
    });

    it('waits its own second after a load that follows quickly on another', async () => {
      const { controller, video, status } = await setup();
      status('LOAD_END');
      // The first timer would fire at 1000 ms. Moving on at 600 cancels it and the second load
      // sets one for 1600, so at 1599 there must still be no play.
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
      // Finishing cancels the timer already running, and the `LOAD_END` after it is refused
      // because the workout is done. Both ways to a late start are tried.
      done.controller.nextVideo();
      done.status('LOAD_END');
      await vi.advanceTimersByTimeAsync(PAUSE_BEFORE_PLAY * 2);
      expect(done.video.plays).toBe(0);

      const gone = await setup();
      gone.status('LOAD_END');
      // Leaving the screen clears the pending timer and ends the subscription, so the later
      // statuses reach no handler: nothing plays and the series stays at 1.
      gone.controller.destroyed();
      await vi.advanceTimersByTimeAsync(PAUSE_BEFORE_PLAY);
      gone.status('LOAD_END');
      gone.status('ENDDED');
      await vi.advanceTimersByTimeAsync(PAUSE_BEFORE_PLAY);
      expect(gone.video.plays).toBe(0);
      expect(gone.controller.vm.series).toBe(1);
    });
  });

  describe('the videos on the device', () => {
    it('gives the element each video at once, from its address until its copy is whole, fetching each once in play order', async () => {
      const { controller, video, status, device } = await setup({
        mode: 'SUPERSET',
        videos: [weights, stretch, { ...weights, id: 9 }],
        device: (videos) => videos.hold(),
      });
      expect(video.loads).toEqual(['es.mp4']);
      // Three exercises but a total of 2: the first and the third have the same address, and
      // addresses are made unique before fetching.
      expect(controller.vm.videos).toEqual({ kept: 0, total: 2, fetching: true });
      // However long it takes to arrive, a video still arriving has not failed.
      await vi.advanceTimersByTimeAsync(120_000);
      // `videoBusy` is cleared by a first frame or a failure, not by time, so two minutes of
      // waiting change nothing.
      expect(controller.vm).toMatchObject({ videoBusy: true, videoFailed: false });
      device.release();
      await settle();
      expect(controller.vm.videos).toEqual({ kept: 1, total: 2, fetching: true });
      status('LOAD_END');
      expect(controller.vm.videoBusy).toBe(false);
      // The second video's copy is still held back at this moment, so it loads from its own
      // address. The three series that follow all use `es.mp4`, by then whole on the device.
      status('ENDDED');
      device.release();
      await settle();
      expect(controller.vm.videos).toEqual({ kept: 2, total: 2, fetching: false });
      expect(controller.vm.appOffline).toBe(true);
      while (!controller.vm.treatmentDone) status('ENDDED');
      expect(device.fetched).toEqual(['es.mp4', 'stretch.mp4']);
      expect(video.loads).toEqual([
        'es.mp4',
        'stretch.mp4',
        'device:es.mp4',
        'device:es.mp4',
        'device:es.mp4',
      ]);
    });

    it('loads a video skipped to at once and fetches it next, before those in between', async () => {
      const { controller, video, device } = await setup({
        videos: ['a.mp4', 'b.mp4', 'c.mp4', 'd.mp4'].map(exercise),
        device: (videos) => videos.hold(),
      });
      // Lets the first fetch finish, so that `b.mp4` is the one under way when the controls are
      // pressed.
      device.release();
      await settle();
      // b is being fetched while the next control is pressed three times.
      controller.nextVideo();
      controller.nextVideo();
      controller.nextVideo();
      expect(video.loads).toEqual(['a.mp4', 'b.mp4', 'c.mp4', 'd.mp4']);
      // Three fetches remain. The one in progress is not interrupted, then `d.mp4` goes ahead as
      // the video now playing, and `c.mp4`, passed over, comes last.
      for (let fetch = 0; fetch < 3; fetch++) {
        device.release();
        await settle();
      }
      expect(device.fetched).toEqual(['a.mp4', 'b.mp4', 'd.mp4', 'c.mp4']);
    });

    it('plays a video that cannot be fetched from its own address, tries it again when it plays again, and does not claim the workout is offline', async () => {
      const { controller, video, device, status } = await setup({
        videos: [{ ...stretch, series_default: 1 }, weights],
        device: (videos) => videos.failing.add('stretch.mp4'),
      });
      await settle();
      expect(controller.vm.videos).toEqual({ kept: 1, total: 2, fetching: false });
      // A failed fetch is not a failed video: the element plays from the address, and
      // `videoFailed` is set only after the element itself reports an error.
      expect(controller.vm.videoFailed).toBe(false);
      // The store must work again before the end is raised, because loading the second series is
      // what asks for the missing copy anew.
      device.failing.clear();
      status('ENDDED');
      await settle();
      expect(video.loads).toEqual(['stretch.mp4', 'stretch.mp4']);
      expect(device.fetched).toEqual(['stretch.mp4', 'es.mp4', 'stretch.mp4']);
      expect(controller.vm.videos).toEqual({ kept: 2, total: 2, fetching: false });
    });

    it('drops a kept copy the element cannot play and loads the video from its address; a second failure says so', async () => {
      const { controller, video, device, status } = await setup({
        videos: [{ ...stretch, series_default: 1 }],
      });
      await settle();
      // Moves to the second series, whose source is the kept copy. The error below therefore
      // concerns the copy and not the address.
      status('ENDDED');
      expect(video.loads).toEqual(['stretch.mp4', 'device:stretch.mp4']);
      controller.videoError();
      await settle();
      expect(video.loads.at(-1)).toBe('stretch.mp4');
      expect(controller.vm.videoFailed).toBe(false);
      // Fetched again, and kept once more.
      expect(device.fetched).toEqual(['stretch.mp4', 'stretch.mp4']);
      expect(controller.vm.videos).toMatchObject({ kept: 1, fetching: false });
      // The copy was already dropped for this load, so this error is taken as final although a new
      // copy has been kept meanwhile. Without that rule a video the element cannot play would be
      // dropped and reloaded without end.
      controller.videoError();
      await settle();
      expect(controller.vm).toMatchObject({ videoFailed: true, videoBusy: false });
    });

    it('does not claim the workout is offline while the app itself is not on the device', async () => {
      const { controller } = await setup({
        // A promise that does not settle stands for app files that have not arrived. All videos
        // being kept, 2 of 2, must not be enough to set `appOffline`.
        device: (_, platform) => (platform.appOffline = new Promise(() => undefined)),
      });
      await settle();
      expect(controller.vm).toMatchObject({
        videos: { kept: 2, total: 2, fetching: false },
        appOffline: false,
      });
    });

    it.each([
      ['"Salir" at the end', async (controller: TreatmentController) => controller.leave()],
      [
        'the confirmed back control',
        async (controller: TreatmentController) => controller.leaveTreatment(),
        true,
      ],
      [
        'the confirmed hardware back button',
        async (_: TreatmentController, context: AppContext) => createBackButtonHandler(context)(),
        true,
      ],
    ])('are removed when the workout ends by %s', async (_, leave, confirm = false) => {
      const { controller, device, platform, context } = await setup({
        device: (videos) => videos.kept.add('other-workout.mp4'),
      });
      await settle();
      // Another workout's videos went when this one opened.
      expect(device.kept).toEqual(new Set(['es.mp4', 'stretch.mp4']));
      // The answer must be queued before leaving. The "Salir" row queues `false` by default, which
      // has no effect because `leave()` asks no question.
      platform.overlays.confirmAnswers.push(confirm);
      await leave(controller, context);
      await settle();
      expect(device.kept).toEqual(new Set());
      expect(platform.screenAwake.on).toBe(false);
    });

    it('stay when the leave question is refused, or the screen goes with the workout still stored', async () => {
      const { controller, device } = await setup();
      await settle();
      // No answer is queued, which counts as a refusal. The removal is handed over as a function
      // and runs only if the workout really ends; `destroyed()` then stops the fetching but keeps
      // the copies.
      await controller.leaveTreatment();
      controller.destroyed();
      await settle();
      expect(device.kept).toEqual(new Set(['es.mp4', 'stretch.mp4']));
    });
  });

  it('keeps the screen on while the workout plays, until it is done or the screen goes', async () => {
    const done = await setup({ videos: [stretch] });
    expect(done.platform.screenAwake.on).toBe(true);
    done.controller.nextVideo();
    expect(done.platform.screenAwake.on).toBe(false);

    const gone = await setup();
    expect(gone.platform.screenAwake.on).toBe(true);
    gone.controller.destroyed();
    expect(gone.platform.screenAwake.on).toBe(false);
  });

  it('shows a message for a video the element cannot load, and the next control moves on', async () => {
    // With no copy to drop, the first error is already a failure. With one, the controller would
    // first try the address again.
    const { controller, video, status } = await setup({ device: (videos) => videos.failing.add('es.mp4') });
    controller.videoError();
    await settle();
    expect(controller.vm).toMatchObject({ videoFailed: true, videoBusy: false });
    await vi.advanceTimersByTimeAsync(PAUSE_BEFORE_PLAY);
    expect(video.plays).toBe(0);
    // The first tap of a workout is outside the guard, because the time of the last move starts at
    // minus infinity. Loading the next series also clears the failure.
    controller.tapNext();
    expect(controller.vm).toMatchObject({ series: 2, videoFailed: false, videoBusy: true });
    status('LOAD_END');
    await vi.advanceTimersByTimeAsync(PAUSE_BEFORE_PLAY);
    expect(video.plays).toBe(1);
  });

  it('moves one series for a double tap on the next control, and again once the tap guard is over', async () => {
    const { controller, card } = await setup({ videos: [{ ...weights, series_default: 3 }] });
    controller.tapNext();
    // At 499 ms the tap is ignored, at 500 it counts. The ignored tap does not restart the guard;
    // if it did, the tap one millisecond later would be ignored too.
    await vi.advanceTimersByTimeAsync(TAP_GUARD - 1);
    controller.tapNext();
    expect(card()).toBe('1/1 - Serie 2/4');
    await vi.advanceTimersByTimeAsync(1);
    controller.tapNext();
    expect(card()).toBe('1/1 - Serie 3/4');
    // The end of a video is a move too.
    controller.raiseVideoStatus('ENDDED');
    controller.tapNext();
    expect(card()).toBe('1/1 - Serie 4/4');
  });

  it('offers the sound when playback had to start muted, until it is turned on', async () => {
    const { controller, video } = await setup();
    expect(controller.vm.soundOff).toBe(false);
    video.muted = true;
    // The view reports a muted start through this call; the controller does not look at the
    // element's own state. Turning the sound on has to change both the element and the offer.
    controller.playbackMuted();
    expect(controller.vm.soundOff).toBe(true);
    controller.turnSoundOn();
    expect([controller.vm.soundOff, video.muted]).toEqual([false, false]);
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
      // Without a queued answer the question would be refused and nothing would end.
      platform.overlays.confirmAnswers.push(true);
      await controller.leaveTreatment();
      await settle();
      expect(platform.overlays.confirms).toEqual([
        { title: '¿Salir del entrenamiento?', yes: 'Salir', no: 'Cancelar' },
      ]);
      expect(context.treatmentService.isTreatmentActive()).toBe(false);
      // The workout ends for both roles; the account and the screen reached are what differ.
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
      // Unlike the back control, `leave()` logs out whatever the role. It does not return the
      // logout's promise, so the test settles before looking at the result.
      controller.leave();
      await settle();
      expect(context.treatmentService.isTreatmentActive()).toBe(false);
      expect(context.accountService.hasAccount()).toBe(false);
      expect(context.navigator.currentName()).toBe('login');
    });
  });
});
