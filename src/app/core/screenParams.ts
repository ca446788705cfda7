import type { Exploration, Patient, PatientVideo } from '../shared/records';

/** A screen that takes no parameters. */
export type NoParams = Record<never, never>;

/**
 * The parameters of every screen, by the screen's name. Parameters are whole records handed from
 * the screen that navigates; one the caller leaves out reads as absent, and each screen says what
 * that means for it.
 */
export type ScreenParams = {
  login: NoParams;
  'app.home': NoParams;
  'app.settings': NoParams;
  'app.newPatient': NoParams;
  'app.patient': { patient?: Patient | null };
  /** `results` (true when left out): the result is shown; false shows the answers instead. */
  'app.exploration': { exploration?: Exploration | null; results?: boolean };
  'app.explorationResponses': { exploration?: Exploration | null };
  'app.newExplorationStep1': { patient?: Patient | null };
  /** `elevationRangeValue`: whole degrees. */
  'app.newExplorationStep2': { elevationRangeValue?: number; patient?: Patient | null };
  'app.videos': { patient?: Patient | null };
  'app.treatmentVideo': { patient?: Patient | null; video?: PatientVideo | null };
  'app.treatmentModeSelector': { patient?: Patient | null; videos?: PatientVideo[] | null };
  /** The workout is read from storage. */
  'app.treatment': NoParams;
  'app.videoHelp': { videoUrl?: string | null };
};

export type ScreenName = keyof ScreenParams;

/**
 * What a screen's `created` hook is handed for one of the screens it serves: that screen's
 * parameters, then its name. A controller that serves several screens takes this for all of them
 * and tells them apart by the name, which narrows the parameters.
 */
export type ScreenEntry<Name extends ScreenName> = Name extends ScreenName
  ? [params: ScreenParams[Name], name: Name]
  : never;
