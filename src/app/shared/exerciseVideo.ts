import { isRecord, type PatientVideo, type VideoTranslation } from './records';

/** A video's translation by translation index (es 0, en 1, eu 2), when it is a record. */
function translationAt(video: PatientVideo, index: number): VideoTranslation | undefined {
  const entry = Array.isArray(video.translations) ? video.translations[index] : undefined;
  return isRecord(entry) ? entry : undefined;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The address an exercise video plays from: the English or the Basque one for those languages
 * where the video has it, the Spanish one in every other case.
 */
export function exerciseVideoUrl(video: PatientVideo, locale: string): string {
  const own = locale === 'en' ? 1 : locale === 'eu' ? 2 : 0;
  return text(translationAt(video, own)?.url) || text(translationAt(video, 0)?.url);
}

/** The name the workout shows: the English one for English where the video has it, else the Spanish one. */
export function exerciseVideoName(video: PatientVideo, locale: string): string {
  return text(translationAt(video, locale === 'en' ? 1 : 0)?.name) || text(translationAt(video, 0)?.name);
}
