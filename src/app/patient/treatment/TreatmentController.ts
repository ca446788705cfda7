import type { AppContext } from '../../core/context';
import { Controller } from '../../core/controller';
import { camelCase } from '../../transforms';
import { hasResistance, repetitionsShown, resistanceId } from '../../constants/dosage';
import { EVENT_TREATMENT_VIDEO_STATUS, type VideoStatus } from '../../shared/eventBus';
import { exerciseVideoName, exerciseVideoUrl } from '../../shared/exerciseVideo';
import { endWorkout, leaveWorkout } from '../../core/leaveWorkout';
import { logout } from '../../core/login';
import { currentLanguage } from '../../shared/language';
import { advance, beginWorkout, currentVideo, type Workout } from './workout';
import { WorkoutVideos, type VideosProgress } from './workoutVideos';

/** The wait between a video showing its first frame and its automatic start, in milliseconds. */
export const PAUSE_BEFORE_PLAY = 1000;
/** A tap on the next control this soon after the workout moved on is taken as part of the same tap. */
export const TAP_GUARD = 500;

/** The player's video element, as the view hands it over. */
export interface VideoPlayback {
  /** Gives the element this source address and reloads it: playback stops, the video loads anew. */
  load(url: string): void;
  isPaused(): boolean;
  play(): void;
  pause(): void;
  /** Turns the sound on, for this and every later video. */
  unmute(): void;
}

export interface TreatmentVM {
  treatmentDone: boolean;
  /** The repetitions of the video in progress. */
  repetitionsValue: number | undefined;
  /** The resistance message id of the video in progress; null when the exercise has none. */
  enduranceValue: string | null;
  videoName: string;
  /** The address of the video in progress, as the record gives it. */
  videoUrl: string;
  /** The address the element plays it from: its own, or a copy on the device once that is whole. */
  videoSource: string;
  /** True until the video in progress shows its first frame or fails. */
  videoBusy: boolean;
  /** The video in progress could not be loaded: the element failed on it (never while it arrives). */
  videoFailed: boolean;
  /** Playback had to start muted; the sound can be turned on. */
  soundOff: boolean;
  /** The fetching of the workout's videos onto the device. */
  videos: VideosProgress;
  /** The app's own files are on the device: with every video there, the workout plays offline. */
  appOffline: boolean;
  /** 1-based position of the video in progress, and the number of videos. */
  exercise: number;
  exercises: number;
  /** 1-based series in progress of that video, and its number of series. */
  series: number;
  seriesTotal: number;
}

/**
 * The workout player: plays the stored workout one series at a time in the stored order, starts
 * each loaded video by itself after a second, and advances at the end of a video or on the next
 * control. It works from the stored record alone and sends nothing to the server.
 */
export class TreatmentController extends Controller<TreatmentVM> {
  private workout: Workout = beginWorkout({});
  private locale = '';
  private playback: VideoPlayback | null = null;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private unsubscribe: () => void = () => undefined;
  private keptVideos: WorkoutVideos | undefined;
  /** Counts the loads, so that a late answer about an earlier one is not taken for the current one. */
  private loads = 0;
  /** The kept copy of the video in progress failed and was dropped; it is loaded from its address. */
  private copyDropped = false;
  /** When the workout last moved to another series (the clock's milliseconds). */
  private movedAt = -Infinity;

  constructor(private readonly context: AppContext) {
    super({
      treatmentDone: false,
      repetitionsValue: undefined,
      enduranceValue: null,
      videoName: '',
      videoUrl: '',
      videoSource: '',
      videoBusy: true,
      videoFailed: false,
      soundOff: false,
      videos: { kept: 0, total: 0, fetching: false },
      appOffline: false,
      exercise: 0,
      exercises: 0,
      series: 0,
      seriesTotal: 0,
    });
  }

  /** "Entrenamiento" and the mode, such as "Entrenamiento Superset". */
  get title(): string {
    return `${this.context.catalog.translate('Entrenamiento')} ${camelCase(this.workout.mode.toLowerCase())}`;
  }

  created(): void {
    this.locale = currentLanguage(this.context.storage);
    this.unsubscribe = this.context.events.on(EVENT_TREATMENT_VIDEO_STATUS, ({ status }) =>
      this.handleVideoStatus(status),
    );
    // The patient exercises between taps: the screen stays on until the workout ends or is left.
    this.context.platform.screenAwake.keepOn();
    this.resumeTreatment();
  }

  destroyed(): void {
    this.unsubscribe();
    clearTimeout(this.startTimer);
    this.keptVideos?.stop(false);
    this.context.platform.screenAwake.allowOff();
    this.playback = null;
  }

  /** The screen's video element raises its status as the application event the player handles. */
  raiseVideoStatus(status: VideoStatus): void {
    this.context.events.emit(EVENT_TREATMENT_VIDEO_STATUS, { status });
  }

  /** The view hands over its video element once drawn (null when it goes); the current video loads into it. */
  attachVideo(playback: VideoPlayback | null): void {
    this.playback = playback;
    if (!this.vm.treatmentDone && this.vm.videoSource) playback?.load(this.vm.videoSource);
  }

  /**
   * Sets up the progress from the stored record, starts fetching the workout's videos onto the
   * device, in the order they are first played, and loads the first video.
   */
  resumeTreatment(): void {
    this.workout = beginWorkout(this.context.treatmentService.getCurrentTreatment());
    // Both orders play each video's first series in list order, so that is the order of fetching.
    const urls = [
      ...new Set(this.workout.videos.map((video) => exerciseVideoUrl(video, this.locale))),
    ].filter(Boolean);
    this.keptVideos = new WorkoutVideos(this.context.platform.workoutVideos, urls, (videos) =>
      this.update({ videos }),
    );
    this.keptVideos.start();
    void this.context.platform.offlineReady().then(() => this.update({ appOffline: true }));
    if (this.workout.done) this.finished();
    else this.loadVideo();
  }

  /**
   * Loads the video in progress with its dosage, at once: the element plays the device copy when it
   * is whole, and the video's own address while it is not (it then streams as it arrives). A
   * repeated series reloads the same address.
   */
  loadVideo(): void {
    const video = currentVideo(this.workout);
    if (!video) return;
    clearTimeout(this.startTimer);
    this.loads++;
    this.copyDropped = false;
    const videoUrl = exerciseVideoUrl(video, this.locale);
    this.keptVideos?.playNow(videoUrl);
    const videoSource = this.keptVideos?.sourceNow(videoUrl) ?? videoUrl;
    this.update({
      videoName: exerciseVideoName(video, this.locale),
      videoUrl,
      repetitionsValue: repetitionsShown(video),
      enduranceValue: hasResistance(video) ? (resistanceId(video) ?? '') : null,
      exercise: this.workout.progress.videoIndex + 1,
      exercises: this.workout.videos.length,
      series: video.seriesDone + 1,
      seriesTotal: video.series,
      videoSource,
      videoBusy: true,
      videoFailed: false,
    });
    this.playback?.load(videoSource);
  }

  /**
   * The element could not load the video in progress. A kept copy is dropped, to be fetched again,
   * and the element loads the video from its address instead; otherwise a message shows, and the
   * next control still moves on.
   */
  videoError(): void {
    if (this.vm.treatmentDone || this.vm.videoFailed) return;
    const failed = () => this.update({ videoBusy: false, videoFailed: true });
    if (this.copyDropped) return failed();
    const { videoUrl } = this.vm;
    const load = this.loads;
    this.copyDropped = true;
    void (this.keptVideos?.dropCopy(videoUrl) ?? Promise.resolve(false)).then((dropped) => {
      if (load !== this.loads || this.vm.treatmentDone) return;
      if (!dropped) return failed();
      this.update({ videoSource: videoUrl });
      this.playback?.load(videoUrl);
    });
  }

  /** Playback had to start without sound (the browser refused sound without a touch). */
  playbackMuted(): void {
    if (!this.vm.soundOff) this.update({ soundOff: true });
  }

  /** "Activar sonido": the sound is on for the rest of the workout. */
  turnSoundOn(): void {
    this.playback?.unmute();
    this.update({ soundOff: false });
  }

  /**
   * A loaded video starts by itself a second later, unless it is already playing by then; the end
   * of a video advances. Only the last load's timer counts, and none starts anything once the
   * workout is done or the screen is gone.
   */
  handleVideoStatus(status: VideoStatus): void {
    if (status === 'LOAD_END' && !this.vm.treatmentDone) {
      clearTimeout(this.startTimer);
      this.update({ videoBusy: false, videoFailed: false });
      this.startTimer = setTimeout(() => {
        if (!this.vm.treatmentDone && this.playback?.isPaused()) this.playback.play();
      }, PAUSE_BEFORE_PLAY);
    } else if (status === 'ENDDED') {
      // The status's own spelling, as the video element raises it.
      this.nextVideo();
    }
  }

  /** The next control: a second tap that follows a move within `TAP_GUARD` is ignored. */
  tapNext(): void {
    if (Date.now() - this.movedAt < TAP_GUARD) return;
    this.nextVideo();
  }

  /** Counts the series in progress as done, played to its end or not, and loads the next one. */
  nextVideo(): void {
    if (this.vm.treatmentDone) return;
    this.movedAt = Date.now();
    if (this.playback && !this.playback.isPaused()) this.playback.pause();
    advance(this.workout);
    if (this.workout.done) {
      this.finished();
      this.playback?.pause();
    } else {
      this.loadVideo();
    }
  }

  /** The workout is done: nothing more starts, and the screen may turn off. */
  private finished(): void {
    clearTimeout(this.startTimer);
    this.update({ treatmentDone: true });
    this.context.platform.screenAwake.allowOff();
  }

  /**
   * The back control: asks, then ends the workout; its videos leave the device with it, one still
   * being fetched included.
   */
  leaveTreatment(): Promise<void> {
    return leaveWorkout(this.context, this.removeVideos());
  }

  /** The back button asks as the back control does. */
  backButton(): Promise<void> {
    return this.leaveTreatment();
  }

  /**
   * "Salir" at the end, for every user: the workout, its videos and the account are removed, then
   * the login.
   */
  leave(): void {
    endWorkout(this.context, this.removeVideos());
    void logout(this.context);
  }

  /** The end of this workout: the videos it keeps are removed and the screen may turn off. */
  private removeVideos(): () => void {
    const videos = this.keptVideos;
    return () => {
      videos?.stop(true);
      this.context.platform.screenAwake.allowOff();
    };
  }
}
