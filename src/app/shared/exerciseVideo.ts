import { inLanguageOrder, type LanguageCode } from '../translations/languageOrder';
import { isRecord, type PatientVideo, type VideoTranslation } from './records';

/**
 * The version of an exercise for a language: its own translation when the video has it as a record,
 * the Spanish one (translation index 0) otherwise.
 */
export function videoTranslation(video: PatientVideo, locale: string): VideoTranslation | undefined {
  const translations = Array.isArray(video.translations) ? video.translations : [];
  const chosen = inLanguageOrder(translations, locale, 'es');
  return isRecord(chosen) ? chosen : isRecord(translations[0]) ? translations[0] : undefined;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The address an exercise video plays from: the English or the Basque one for those languages
 * where the video has it, the Spanish one in every other case.
 */
export function exerciseVideoUrl(video: PatientVideo, locale: string): string {
  return text(videoTranslation(video, locale)?.url) || text(videoTranslation(video, 'es')?.url);
}

/** The name the workout shows: the English one for English where the video has it, else the Spanish one. */
export function exerciseVideoName(video: PatientVideo, locale: string): string {
  const shown: LanguageCode = locale === 'en' ? 'en' : 'es';
  return text(videoTranslation(video, shown)?.name) || text(videoTranslation(video, 'es')?.name);
}
