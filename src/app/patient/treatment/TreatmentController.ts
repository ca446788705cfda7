import type { AppContext } from '../../appContext';
import { Controller } from '../../controller';
import { camelCase } from '../../transforms';
import { hasResistance, repetitionsShown, resistanceId } from '../../constants/dosage';
import { EVENT_TREATMENT_VIDEO_STATUS, type VideoStatus } from '../../shared/eventBus';
import { exerciseVideoName, exerciseVideoUrl } from '../../shared/exerciseVideo';
import { leaveWorkout } from '../../shared/leaveWorkout';
import { logout } from '../../shared/session';
import { isRecord } from '../../shared/records';
import { advance, beginWorkout, currentVideo, type Workout } from './workout';

/** The wait between a video showing its first frame and its automatic start, in milliseconds. */
export const PAUSE_BEFORE_PLAY = 1000;

/** The player's video element, as the view hands it over. */
export interface VideoPlayback {
  /** Gives the element this source address and reloads it: playback stops, the video loads anew. */
  load(url: string): void;
  isPaused(): boolean;
  play(): void;
  pause(): void;
}

export interface TreatmentVM {
  treatmentDone: boolean;
  /** The repetitions of the video in progress. */
  repetitionsValue: number | undefined;
  /** The resistance message id of the video in progress; null when the exercise has none. */
  enduranceValue: string | null;
  videoName: string;
  videoUrl: string;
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

  constructor(private readonly context: AppContext) {
    super({
      treatmentDone: false,
      repetitionsValue: undefined,
      enduranceValue: null,
      videoName: '',
      videoUrl: '',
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
    this.locale = this.context.storage.get('locale');
    this.unsubscribe = this.context.events.on(EVENT_TREATMENT_VIDEO_STATUS, (payload) => {
      if (isRecord(payload)) this.handleVideoStatus(payload.status as VideoStatus);
    });
    this.resumeTreatment();
  }

  destroyed(): void {
    this.unsubscribe();
    clearTimeout(this.startTimer);
    this.playback = null;
  }

  /** The screen's video element raises its status as the application event the player handles. */
  raiseVideoStatus(status: VideoStatus): void {
    this.context.events.emit(EVENT_TREATMENT_VIDEO_STATUS, { status });
  }

  /** The view hands over its video element once drawn (null when it goes); the current video loads into it. */
  attachVideo(playback: VideoPlayback | null): void {
    this.playback = playback;
    if (playback && !this.vm.treatmentDone && this.vm.videoUrl) playback.load(this.vm.videoUrl);
  }

  /** Sets up the progress from the stored record and loads the first video. */
  resumeTreatment(): void {
    this.workout = beginWorkout(this.context.treatmentService.getCurrentTreatment());
    if (this.workout.done) this.update({ treatmentDone: true });
    else this.loadVideo();
  }

  /** Loads the video in progress with its dosage; a repeated series reloads the same address. */
  loadVideo(): void {
    const video = currentVideo(this.workout);
    if (!video) return;
    clearTimeout(this.startTimer);
    const videoUrl = exerciseVideoUrl(video, this.locale);
    this.update({
      videoName: exerciseVideoName(video, this.locale),
      videoUrl,
      repetitionsValue: repetitionsShown(video),
      enduranceValue: hasResistance(video) ? (resistanceId(video) ?? '') : null,
      exercise: this.workout.progress.videoIndex + 1,
      exercises: this.workout.videos.length,
      series: video.seriesDone + 1,
      seriesTotal: video.series,
    });
    this.playback?.load(videoUrl);
  }

  /**
   * A loaded video starts by itself a second later, unless it is already playing by then; the end
   * of a video advances. Only the last load's timer counts, and none starts anything once the
   * workout is done or the screen is gone.
   */
  handleVideoStatus(status: VideoStatus): void {
    if (status === 'LOAD_END' && !this.vm.treatmentDone) {
      clearTimeout(this.startTimer);
      this.startTimer = setTimeout(() => {
        if (!this.vm.treatmentDone && this.playback?.isPaused()) this.playback.play();
      }, PAUSE_BEFORE_PLAY);
    } else if (status === 'ENDDED') {
      this.nextVideo();
    }
  }

  /** Counts the series in progress as done, played to its end or not, and loads the next one. */
  nextVideo(): void {
    if (this.vm.treatmentDone) return;
    if (this.playback && !this.playback.isPaused()) this.playback.pause();
    advance(this.workout);
    if (this.workout.done) {
      clearTimeout(this.startTimer);
      this.update({ treatmentDone: true });
      this.playback?.pause();
    } else {
      this.loadVideo();
    }
  }

  /** The back control: asks, then ends the workout. */
  leaveTreatment(): Promise<void> {
    return leaveWorkout(this.context);
  }

  /** The back button asks as the back control does. */
  backButton(): Promise<void> {
    return this.leaveTreatment();
  }

  /** "Salir" at the end, for every user: the workout and the account are removed, then the login. */
  leave(): void {
    this.context.treatmentService.leaveCurrentTreatment();
    void logout(this.context);
  }
}
