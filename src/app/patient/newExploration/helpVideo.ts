import type { AppConfig } from '../../constants/config';
import { inLanguageOrder, type PerLanguage } from '../../translations/languageOrder';

/**
 * A help video in the screen's language: the Spanish one for a language that is none of the
 * three, and none (null) when that language's video is missing.
 */
export function helpVideoUrl(videos: PerLanguage<string | undefined>, language: string): string | null {
  return inLanguageOrder(videos, language, 'es') ?? null;
}

/** The help video of a step of a new exploration: the elevation, or the questionnaire. */
export function stepHelpVideoUrl(
  config: AppConfig,
  step: 'elevation' | 'questionnaire',
  language: string,
): string | null {
  const videos: PerLanguage<string> =
    step === 'elevation'
      ? [
          config.NEW_EXPLORATION_VIDEO_URL_ES,
          config.NEW_EXPLORATION_VIDEO_URL_EN,
          config.NEW_EXPLORATION_VIDEO_URL_EU,
        ]
      : [
          config.NEW_EXPLORATION_FORM_VIDEO_URL_ES,
          config.NEW_EXPLORATION_FORM_VIDEO_URL_EN,
          config.NEW_EXPLORATION_FORM_VIDEO_URL_EU,
        ];
  return helpVideoUrl(videos, language);
}
