import { environment, productionServerBase } from 'virtual:environment';
import { LANGUAGE_CODES } from '../translations/languageOrder';
import { TREATMENT_VIDEO_PARAMETERS } from './dosage';

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

/** The fixed half of the configuration: the same in every build. */
const fixed = {
  MANUAL_URL: '/docs/Lumora_Profesional_app.pdf',
  NEW_EXPLORATION_VIDEO_URL_EN: productionServerBase + '/video-docs/V2_EN_Flexion_Movement_Exploration.mp4',
  NEW_EXPLORATION_VIDEO_URL_ES:
    productionServerBase + '/video-docs/V2_ES_Exploracion_Test _del_movimiento_de_flexion.mp4',
  NEW_EXPLORATION_VIDEO_URL_EU: productionServerBase + '/video-docs/V2_EUS_Flexio_mugimenduaren_miaketa.m4v',
  NEW_EXPLORATION_FORM_VIDEO_URL_EN: productionServerBase + '/video-docs/V1_EN_Place_Exploration_Markers.mp4',
  NEW_EXPLORATION_FORM_VIDEO_URL_ES:
    productionServerBase + '/video-docs/V1_ES_Colocacion_de_marcas_de_exploracion.mp4',
  NEW_EXPLORATION_FORM_VIDEO_URL_EU:
    productionServerBase + '/video-docs/V1_EUS_Miaketa_marketako_kokapena.m4v',
  TREATMENT_VIDEO_PARAMETERS,
  AVAILABLE_LOCALES: LANGUAGE_CODES,
  LANGUAGES: [
    { name: 'Castellano', iso: 'es' },
    { name: 'English', iso: 'en' },
    { name: 'Euskara', iso: 'eu' },
  ],
  ROL_TYPE: { PATIENT: 'patient' },
  /**
   * How long a server request may stay silent (no byte before the headers, nor between parts of the
   * body) before it is aborted and counts as no answer. A request that changes a record is never
   * aborted by it: its screen is told, and the request keeps waiting.
   */
  REQUEST_TIMEOUT_MS: 30_000 as number,
  ANALYTICS: {
    VIEWS: { LOGIN: 'LOGIN' },
    EVENTS: { EVENT: 'EVENT', EVENT_ACTION: 'EVENT_ACTION', EVENT_ACTION_ACTION1: 'EVENT_ACTION_ACTION1' },
  },
} as const;

/** The whole configuration: the fixed half, then the environment file the build chose. */
export const Config = deepFreeze({
  ...fixed,
  // environment half, written in by the build
  ...environment,
});

export type AppConfig = typeof Config;

/** One language offered for choice: its name, shown as it stands, and its code. */
export type LanguageEntry = AppConfig['LANGUAGES'][number];
