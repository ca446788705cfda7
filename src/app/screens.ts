import type { ComponentType } from 'react';
import type { AppContext } from './appContext';
import { AppController } from './AppController';
import type { ScreenController } from './controller';
import { HomeController } from './home/HomeController';
import { HomePage } from './home/HomePage';
import { LoginController } from './login/LoginController';
import { LoginPage } from './login/LoginPage';
import type { ScreenName, ScreenParams } from './screenParams';

/** A screen's view: draws its controller's view model. */
export type ScreenView = ComponentType<{ controller: ScreenController }>;

/** A loaded screen: its controller's maker and its view. */
export interface Screen<Params extends object> {
  create(context: AppContext): ScreenController<Params>;
  readonly View: ScreenView;
}

export interface ScreenDeclaration<Params extends object> {
  /** False for a screen discarded as soon as another is entered. */
  readonly kept: boolean;
  /** Loads the screen; null while the screen is not built, and a navigation to it goes nowhere. */
  readonly load: (() => Promise<Screen<Params>>) | null;
}

/**
 * Pairs a controller with its view. The view is only ever drawn with the controller `create` made,
 * which is what lets the table hold every screen under one view type.
 */
export function screen<Params extends object, C extends ScreenController<Params>>(
  create: (context: AppContext) => C,
  View: ComponentType<{ controller: C }>,
): Screen<Params> {
  return { create, View: View as ScreenView };
}

/**
 * Every screen of the app, declared once. The login and the patient list come with the first load;
 * the other screens, controller and view together, are loaded when first entered.
 */
export const SCREENS: { readonly [Name in ScreenName]: ScreenDeclaration<ScreenParams[Name]> } = {
  login: {
    kept: false,
    load: async () => screen((context) => new LoginController(context), LoginPage),
  },
  'app.home': {
    kept: true,
    load: async () => screen((context) => new HomeController(context), HomePage),
  },
  'app.newPatient': {
    kept: true,
    load: async () => {
      const [{ NewPatientController }, { NewPatientPage }] = await Promise.all([
        import('./newPatient/NewPatientController'),
        import('./newPatient/NewPatientPage'),
      ]);
      return screen((context) => new NewPatientController(context), NewPatientPage);
    },
  },
  'app.patient': {
    kept: true,
    load: async () => {
      const [{ PatientController }, { PatientPage }] = await Promise.all([
        import('./patient/PatientController'),
        import('./patient/PatientPage'),
      ]);
      return screen((context) => new PatientController(context), PatientPage);
    },
  },
  'app.settings': {
    kept: true,
    load: async () => {
      const [{ SettingsController }, { SettingsPage }] = await Promise.all([
        import('./settings/SettingsController'),
        import('./settings/SettingsPage'),
      ]);
      return screen((context) => new SettingsController(context), SettingsPage);
    },
  },
  'app.exploration': { kept: true, load: null },
  'app.explorationResponses': { kept: true, load: null },
  'app.newExplorationStep1': { kept: true, load: null },
  'app.newExplorationStep2': { kept: true, load: null },
  'app.videos': {
    kept: true,
    load: async () => {
      const [{ VideosController }, { VideosPage }] = await Promise.all([
        import('./patient/videos/VideosController'),
        import('./patient/videos/VideosPage'),
      ]);
      return screen((context) => new VideosController(context), VideosPage);
    },
  },
  'app.treatmentVideo': {
    kept: true,
    load: async () => {
      const [{ TreatmentVideoController }, { TreatmentVideoPage }] = await Promise.all([
        import('./patient/videos/TreatmentVideoController'),
        import('./patient/videos/TreatmentVideoPage'),
      ]);
      return screen((context) => new TreatmentVideoController(context), TreatmentVideoPage);
    },
  },
  'app.treatmentModeSelector': {
    kept: true,
    load: async () => {
      const [{ TreatmentModeSelectorController }, { TreatmentModeSelectorPage }] = await Promise.all([
        import('./patient/treatment/TreatmentModeSelectorController'),
        import('./patient/treatment/TreatmentModeSelectorPage'),
      ]);
      return screen((context) => new TreatmentModeSelectorController(context), TreatmentModeSelectorPage);
    },
  },
  'app.treatment': {
    kept: true,
    load: async () => {
      const [{ TreatmentController }, { TreatmentPage }] = await Promise.all([
        import('./patient/treatment/TreatmentController'),
        import('./patient/treatment/TreatmentPage'),
      ]);
      return screen((context) => new TreatmentController(context), TreatmentPage);
    },
  },
  'app.videoHelp': { kept: true, load: null },
};

function isScreenName(name: string): name is ScreenName {
  return Object.hasOwn(SCREENS, name);
}

/** The views of the screens loaded so far, by name. */
const loadedViews = new Map<string, ScreenView>();

/** Loads a screen by name; rejects for a name that has no screen (yet). */
export async function loadScreen(name: string): Promise<{ screen: Screen<object>; kept: boolean }> {
  const declaration = isScreenName(name) ? SCREENS[name] : undefined;
  if (!declaration?.load) throw new Error(`No screen named ${name}`);
  const loaded = await declaration.load();
  loadedViews.set(name, loaded.View);
  return { screen: loaded, kept: declaration.kept };
}

/** The view of a screen that has been loaded. */
export function viewOf(name: string): ScreenView | undefined {
  return loadedViews.get(name);
}

export const createFrame = (context: AppContext) => new AppController(context);
