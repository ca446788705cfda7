import { inLanguageOrder, type LanguageCode } from '../translations/languageOrder';
import { isRecord, type PatientVideo, type VideoTranslation } from './records';

/** A video's translation for a language (Spanish for any other code), when it is a record. */
function translationIn(video: PatientVideo, locale: string): VideoTranslation | undefined {
  const entry = inLanguageOrder(Array.isArray(video.translations) ? video.translations : [], locale, 'es');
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
  return text(translationIn(video, locale)?.url) || text(translationIn(video, 'es')?.url);
}

/** The name the workout shows: the English one for English where the video has it, else the Spanish one. */
export function exerciseVideoName(video: PatientVideo, locale: string): string {
  const shown: LanguageCode = locale === 'en' ? 'en' : 'es';
  return text(translationIn(video, shown)?.name) || text(translationIn(video, 'es')?.name);
}
