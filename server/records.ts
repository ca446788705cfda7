/**
 * The records the demo server sends, built from its rows: single records go in `{data}`, paged
 * lists in `{data: {data: [...], current_page, ...}}`. Media addresses are stored as paths and sent
 * as absolute addresses on the server's own origin.
 */
import type {
  AssignmentRow,
  DateRecord,
  DateTimeText,
  DemoData,
  EpisodeRow,
  ExplorationRow,
  Id,
  PatientRow,
  UserRow,
  VideoRow,
} from './rows.ts';
import { sameId } from './rows.ts';

export const LANGUAGES = ['es', 'en', 'eu'] as const;
const PAGE_SIZE = 50;

/** The current time as the server writes date-times. */
export function nowText(): DateTimeText {
  return new Date().toISOString().replace('T', ' ').replace('Z', '000');
}

export function dateRecord(text: DateTimeText): DateRecord {
  return { date: text, timezone_type: 3, timezone: 'UTC' };
}

export function paged(list: unknown[]) {
  return {
    data: {
      current_page: 1,
      data: list,
      from: list.length ? 1 : null,
      to: list.length ? list.length : null,
      per_page: PAGE_SIZE,
      last_page: 1,
      total: list.length,
    },
  };
}

/** A media path on the server's origin; an address that already is absolute stays as it is. */
export function absolute(origin: string, path: string): string {
  return /^https?:\/\//.test(path) ? path : origin + path;
}

function fullName(row: PatientRow): string {
  return [row.record.name, row.record.last_name].filter(Boolean).join(' ');
}

export function openEpisode(data: DemoData, patientId: Id): EpisodeRow | undefined {
  return data.episodes.find((e) => sameId(e.patient_id, patientId) && e.closed_at === null);
}

export function patientRecord(data: DemoData, row: PatientRow) {
  const episode = openEpisode(data, row.record.id);
  return {
    ...structuredClone(row.record),
    full_name: fullName(row),
    last_episode: episode ? { id: episode.id, anamnesis: episode.anamnesis } : null,
  };
}

/** The user as `self` answers it; a patient user carries their own patient's `id` and `full_name`. */
export function userRecord(data: DemoData, user: UserRow) {
  const own =
    user.patient_id === null ? undefined : data.patients.find((p) => sameId(p.record.id, user.patient_id));
  return {
    id: user.id,
    rol: user.rol,
    name: user.name,
    last_name: user.last_name,
    email: user.email,
    language: user.language,
    center_id: user.center_id,
    center_name: data.centers.find((center) => center.id === user.center_id)?.name ?? '',
    patient: own ? { id: own.record.id, full_name: fullName(own) } : null,
  };
}

export function patientVideoRecord(origin: string, video: VideoRow, assignment: AssignmentRow) {
  return {
    id: video.id,
    translations: video.translations.map((t) =>
      t ? { ...t, url: absolute(origin, t.url), thumbnail: absolute(origin, t.thumbnail) } : null,
    ),
    series_default: assignment.series_default,
    repetition_type: video.repetition_type,
    repetition_default: assignment.repetition_default,
    endurance_type: video.endurance_type,
    endurance_default: assignment.endurance_default,
  };
}

/** A library video the patient may still be given: its translations keyed by language code. */
export function selectableVideoRecord(origin: string, video: VideoRow) {
  const translations: Record<string, { name: string; url: string; thumbnail: string }> = {};
  LANGUAGES.forEach((lang, index) => {
    const t = video.translations[index];
    if (t)
      translations[lang] = {
        name: t.name,
        url: absolute(origin, t.url),
        thumbnail: absolute(origin, t.thumbnail),
      };
  });
  return { id: video.id, translations };
}

export function explorationRecord(row: ExplorationRow) {
  return { id: row.id, patient_id: row.patient_id, episode_id: row.episode_id, date: dateRecord(row.date) };
}

/** The order of the explorations list: the latest first (the app shows the first one's result). */
export function newestFirst(a: ExplorationRow, b: ExplorationRow): number {
  return a.date === b.date ? String(b.id).localeCompare(String(a.id)) : a.date < b.date ? 1 : -1;
}
