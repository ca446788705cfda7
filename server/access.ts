/**
 * Who may read and change what. A patient user reads only their own patient record, its
 * explorations, results, responses and videos (and their own profile); everything else answers 403.
 * A professional sees only the patients of their own centre: another centre's patients, episodes and
 * explorations answer 404 as if they did not exist.
 */
import {
  episodeNotFound,
  explorationNotFound,
  forbidden,
  patientNotFound,
  videoNotFound,
} from './failures.ts';
import type {
  AssignmentRow,
  DemoData,
  EpisodeRow,
  ExplorationRow,
  Id,
  PatientRow,
  UserRow,
  VideoRow,
} from './rows.ts';
import { sameId } from './rows.ts';

export function requireProfessional(user: UserRow): void {
  if (user.rol !== 'professional') throw forbidden();
}

/** A patient the user may read: a patient user only their own (403 otherwise), a professional their centre's. */
export function readablePatient(data: DemoData, user: UserRow, id: unknown): PatientRow {
  if (user.rol === 'patient' && !sameId(user.patient_id, id)) throw forbidden();
  const row = data.patients.find((p) => sameId(p.record.id, id));
  if (!row || row.center_id !== user.center_id)
    throw user.rol === 'patient' ? forbidden() : patientNotFound();
  return row;
}

/** A patient of the professional's centre (403 for a patient user). */
export function centrePatient(data: DemoData, user: UserRow, id: unknown): PatientRow {
  requireProfessional(user);
  return readablePatient(data, user, id);
}

/** An open episode of a patient of the professional's centre. */
export function centreOpenEpisode(data: DemoData, user: UserRow, id: unknown): EpisodeRow {
  requireProfessional(user);
  const episode = data.episodes.find((e) => sameId(e.id, id) && e.closed_at === null);
  const patient = episode && data.patients.find((p) => sameId(p.record.id, episode.patient_id));
  if (!episode || !patient || patient.center_id !== user.center_id) throw episodeNotFound();
  return episode;
}

export function readableExploration(data: DemoData, user: UserRow, id: unknown): ExplorationRow {
  const row = data.explorations.find((e) => sameId(e.id, id));
  if (user.rol === 'patient') {
    if (!row || !sameId(row.patient_id, user.patient_id)) throw forbidden();
    return row;
  }
  const patient = row && data.patients.find((p) => sameId(p.record.id, row.patient_id));
  if (!row || !patient || patient.center_id !== user.center_id) throw explorationNotFound();
  return row;
}

export function libraryVideo(data: DemoData, id: unknown): VideoRow {
  const video = data.videos.find((v) => sameId(v.id, id));
  if (!video) throw videoNotFound();
  return video;
}

export function assignmentOf(data: DemoData, patientId: Id, videoId: unknown): AssignmentRow | undefined {
  return data.assignments.find((a) => sameId(a.patient_id, patientId) && sameId(a.video_id, videoId));
}

/** The assignment of a video to a readable patient; 404 when the video is not the patient's. */
export function assignedVideo(data: DemoData, patient: PatientRow, videoId: unknown) {
  const video = libraryVideo(data, videoId);
  const assignment = assignmentOf(data, patient.record.id, video.id);
  if (!assignment) throw videoNotFound();
  return { video, assignment };
}
