import { inLanguageOrder, type LanguageCode } from '../translations/languageOrder';
import type { PatientVideo, VideoTranslation } from './records';

/**
 * The version of an exercise for a language: its own translation when the video has it, the
 * Spanish one (translation index 0) otherwise.
 */
export function videoTranslation(video: PatientVideo, locale: string): VideoTranslation | undefined {
  const translations = video.translations ?? [];
  return inLanguageOrder(translations, locale, 'es') ?? translations[0] ?? undefined;
}

/**
 * The address an exercise video plays from: the English or the Basque one for those languages
 * where the video has it, the Spanish one in every other case.
 */
export function exerciseVideoUrl(video: PatientVideo, locale: string): string {
  return videoTranslation(video, locale)?.url || videoTranslation(video, 'es')?.url || '';
}

/** The name the workout shows: the English one for English where the video has it, else the Spanish one. */
export function exerciseVideoName(video: PatientVideo, locale: string): string {
  const shown: LanguageCode = locale === 'en' ? 'en' : 'es';
  return videoTranslation(video, shown)?.name || videoTranslation(video, 'es')?.name || '';
}
