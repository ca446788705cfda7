import { seriesCount } from '../../constants/dosage';
import type { PatientVideo } from '../../shared/records';
import type { StoredWorkout } from '../../shared/records';
import type { TreatmentMode } from '../../shared/treatmentService';

/** Where the workout stands: the video being played and how many videos have all their series done. */
export interface TreatmentProgress {
  videoIndex: number;
  videosDone: number;
}

/** A video of the workout with its series to play and those finished so far. */
export interface WorkoutVideo extends PatientVideo {
  series: number;
  seriesDone: number;
}

/** The player's own copy of the stored workout; nothing of it is written back to storage. */
export interface Workout {
  /** A `TreatmentMode`; any other text plays in super-set order. */
  mode: TreatmentMode | string;
  videos: WorkoutVideo[];
  progress: TreatmentProgress;
  done: boolean;
}

/**
 * The workout of a stored record, at the first series of the first video. A series count that is
 * not a whole number of at least one plays once, so every video is played and the workout ends.
 */
export function beginWorkout(stored: StoredWorkout): Workout {
  const videos = (stored.videos ?? []).map((video) => {
    const series = seriesCount(video);
    return { ...video, series: Number.isInteger(series) && series >= 1 ? series : 1, seriesDone: 0 };
  });
  return {
    mode: stored.mode ?? '',
    videos,
    progress: { videoIndex: 0, videosDone: 0 },
    done: videos.length === 0,
  };
}

/** The video in progress; undefined once a conventional workout has run past its last video. */
export function currentVideo(workout: Workout): WorkoutVideo | undefined {
  return workout.videos[workout.progress.videoIndex];
}

/**
 * Counts the series in progress as done and moves to the next series to play, or marks the workout
 * done. Conventional order plays every series of a video before the next; any other mode (super set)
 * plays one series of each unfinished video in turn.
 */
export function advance(workout: Workout): void {
  const video = currentVideo(workout);
  if (workout.done || !video) return;
  const { progress, videos } = workout;
  video.seriesDone++;
  if (workout.mode === 'CONVENTIONAL') {
    if (video.seriesDone < video.series) return;
    progress.videoIndex++;
    if (progress.videoIndex >= videos.length) workout.done = true;
    return;
  }
  if (video.seriesDone >= video.series) progress.videosDone++;
  if (progress.videosDone >= videos.length) {
    workout.done = true;
    return;
  }
  // Every other video once, in list order after the current one, and the current one last.
  for (let step = 0; step < videos.length; step++) {
    progress.videoIndex = (progress.videoIndex + 1) % videos.length;
    const next = videos[progress.videoIndex];
    if (next.seriesDone < next.series) return;
  }
}
