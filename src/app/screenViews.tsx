import { lazy, type ComponentType } from 'react';
import { HomePage } from './home/HomePage';
import { LoginPage } from './login/LoginPage';

/** A screen's view: draws its controller's view model. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenView = ComponentType<{ controller: any }>;

/**
 * The views by screen name. The login and the patient list come with the first load; the other
 * screens' views are loaded on demand when they are first shown.
 */
export const SCREEN_VIEWS: Readonly<Record<string, ScreenView>> = {
  login: LoginPage,
  'app.home': HomePage,
  'app.newPatient': lazy(() =>
    import('./newPatient/NewPatientPage').then((m) => ({ default: m.NewPatientPage })),
  ),
  'app.patient': lazy(() => import('./patient/PatientPage').then((m) => ({ default: m.PatientPage }))),
  'app.settings': lazy(() => import('./settings/SettingsPage').then((m) => ({ default: m.SettingsPage }))),
  'app.treatmentModeSelector': lazy(() =>
    import('./patient/treatment/TreatmentModeSelectorPage').then((m) => ({
      default: m.TreatmentModeSelectorPage,
    })),
  ),
  'app.treatment': lazy(() =>
    import('./patient/treatment/TreatmentPage').then((m) => ({ default: m.TreatmentPage })),
  ),
};
