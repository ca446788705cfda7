/**
 * The exercise video library of the demo data and the videos assigned to patients. Every video
 * plays one of the tiny clips of server/media/, one per language, so a test can tell which
 * language's address was chosen.
 */
import type { AssignmentRow, VideoRow, VideoTranslation } from '../rows.ts';

/**
 * Builds new rows on each call. The type keys select the tables in dosage.ts that bound a video's
 * dosage; a null `endurance_type` means the exercise has no resistance to set.
 */
export function videoLibrary(): VideoRow[] {
  // The clip depends on the language alone, the thumbnail on the video too: t(3, 'eu', ...) gives
  // /media/exercise-eu.mp4 and /media/thumb-3-eu.svg.
  const t = (id: number, lang: 'es' | 'en' | 'eu', name: string): VideoTranslation => ({
    name,
    url: `/media/exercise-${lang}.mp4`,
    thumbnail: `/media/thumb-${id}-${lang}.svg`,
  });
  // Translations stand in the order es, en, eu. A missing last language is left off, while video 3
  // keeps null in the middle so that eu stays in third place.
  return [
    {
      id: 1,
      translations: [
        t(1, 'es', 'Péndulo de Codman'),
        t(1, 'en', 'Codman pendulum'),
        t(1, 'eu', 'Codman pendulua'),
      ],
      repetition_type: 1,
      endurance_type: null,
    },
    {
      id: 2,
      translations: [t(2, 'es', 'Rotación externa con banda'), t(2, 'en', 'External rotation with band')],
      repetition_type: 1,
      endurance_type: 3,
    },
    {
      id: 3,
      translations: [
        t(3, 'es', 'Elevación frontal con mancuerna'),
        null,
        t(3, 'eu', 'Aurreko altxatzea mankuernarekin'),
      ],
      repetition_type: 1,
      endurance_type: 2,
    },
    {
      id: 4,
      translations: [t(4, 'es', 'Estiramiento pectoral en esquina')],
      repetition_type: 2,
      endurance_type: null,
    },
    {
      id: 5,
      translations: [
        t(5, 'es', 'Remo con banda elástica'),
        t(5, 'en', 'Elastic band row'),
        t(5, 'eu', 'Arraun banda elastikoarekin'),
      ],
      repetition_type: 1,
      endurance_type: 1,
    },
    {
      id: 6,
      translations: [t(6, 'es', 'Deslizamiento en pared'), t(6, 'en', 'Wall slide')],
      repetition_type: 1,
      endurance_type: null,
    },
    {
      id: 7,
      translations: [t(7, 'es', 'Retracción escapular isométrica')],
      repetition_type: 2,
      endurance_type: 1,
    },
    {
      id: 8,
      translations: [t(8, 'es', 'Flexión asistida con bastón'), t(8, 'en', 'Assisted flexion with a stick')],
      repetition_type: 1,
      endurance_type: 2,
    },
  ];
}

/** The assigned videos with their dosage indexes (dosage.ts). */
export function assignments(): AssignmentRow[] {
  // The rows that leave out the last argument are those of videos without resistance, for which
  // readDosage stores 0 as well.
  const assign = (
    patient_id: number,
    video_id: number,
    series_default: number,
    repetition_default: number,
    endurance_default = 0,
  ): AssignmentRow => ({ patient_id, video_id, series_default, repetition_default, endurance_default });

  // The numbers are indexes, not amounts, and assign does not check their range: keep each below
  // the table size for its video. For example, (1, 2, 1, 0, 2) gives patient 1 video 2 with 2
  // series, 10 repetitions and the third colour. Video 4 has repetition type 2, a table of one
  // entry, so its repetition index can only be 0.
  return [
    assign(1, 1, 2, 1),
    assign(1, 2, 1, 0, 2),
    assign(1, 3, 0, 2, 1),
    assign(1, 4, 1, 0),
    assign(2, 5, 2, 2, 3),
    assign(13, 1, 1, 0),
    assign(13, 6, 2, 1),
    assign(13, 7, 0, 0, 1),
    assign(13, 8, 1, 1, 4),
    assign(14, 1, 0, 0),
  ];
}
