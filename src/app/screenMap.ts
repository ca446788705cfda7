/*
 * Maps screen names to asynchronous loaders that give a controller factory. `loadScreen` finds the
 * loader by name and runs it; the controller itself is made only when the factory is called with a
 * context.
 */
import type { ControllerFactory } from './appContext';
import { AppController } from './AppController';
import { HomeController } from './home/HomeController';
import { LoginController } from './login/LoginController';

/**
 * The screens by name, each with the loader of its controller. The login and the patient list are
 * part of the first load; the other screens are loaded when first entered.
 */
export const SCREENS: Readonly<Record<string, () => Promise<ControllerFactory>>> = {
  // Async although nothing is awaited, so that `loadScreen` can treat it like the entries that
  // import their module.
  login: async () => (context) => new LoginController(context),
  'app.home': async () => (context) => new HomeController(context),
  'app.newPatient': async () => {
    // The import stands inside the loader, so the module is fetched on the first call; later calls
    // get the module already loaded.
    const { NewPatientController } = await import('./newPatient/NewPatientController');
    return (context) => new NewPatientController(context);
  },
  'app.patient': async () => {
    const { PatientController } = await import('./patient/PatientController');
    return (context) => new PatientController(context);
  },
  'app.settings': async () => {
    const { SettingsController } = await import('./settings/SettingsController');
    return (context) => new SettingsController(context);
  },
  'app.treatmentModeSelector': async () => {
    const { TreatmentModeSelectorController } =
      await import('./patient/treatment/TreatmentModeSelectorController');
    return (context) => new TreatmentModeSelectorController(context);
  },
  'app.treatment': async () => {
    const { TreatmentController } = await import('./patient/treatment/TreatmentController');
    return (context) => new TreatmentController(context);
  },
};

export async function loadScreen(name: string): Promise<ControllerFactory> {
  const load = SCREENS[name];
  // Inside an async function this throw reaches the caller as a rejected promise.
  if (!load) throw new Error(`No screen named ${name}`);
  return load();
}

export const createFrame: ControllerFactory = (context) => new AppController(context);
