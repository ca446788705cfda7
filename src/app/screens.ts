import type { ComponentType } from 'react';
import type { AppContext } from './core/context';
import { AppController } from './core/AppController';
import type { ScreenController } from './core/controller';
import { HomeController } from './home/HomeController';
import { HomePage } from './home/HomePage';
import { LoginController } from './login/LoginController';
import { LoginPage } from './login/LoginPage';
import type { NoParams, ScreenName, ScreenParams } from './core/screenParams';

/** A screen's view: draws its controller's view model. */
export type ScreenView = ComponentType<{ controller: ScreenController }>;

/** A loaded screen: its controller's maker and its view. */
export interface Screen<C extends ScreenController = ScreenController> {
  create(context: AppContext): C;
  readonly View: ScreenView;
}

export interface ScreenDeclaration<C extends ScreenController = ScreenController> {
  /** False for a screen discarded as soon as another is entered. */
  readonly kept: boolean;
  readonly load: () => Promise<Screen<C>>;
}

/**
 * Pairs a controller with its view. The view is only ever drawn with the controller `create` made,
 * which is what lets the table hold every screen under one view type.
 */
function screen<C extends ScreenController>(
  Make: new (context: AppContext) => C,
  View: ComponentType<{ controller: C }>,
): Screen<C> {
  return { create: (context) => new Make(context), View: View as ScreenView };
}

/** A kept screen that comes with the first load. */
function firstLoad<C extends ScreenController>(
  Make: new (context: AppContext) => C,
  View: ComponentType<{ controller: C }>,
  kept = true,
): ScreenDeclaration<C> {
  return { kept, load: async () => screen(Make, View) };
}

/**
 * A screen loaded when first entered: its controller's module and its view's module are fetched
 * together, then paired.
 */
function onDemand<ControllerModule, ViewModule, C extends ScreenController>(
  controllerModule: () => Promise<ControllerModule>,
  viewModule: () => Promise<ViewModule>,
  pair: (controllerModule: ControllerModule, viewModule: ViewModule) => Screen<C>,
  kept = true,
): ScreenDeclaration<C> {
  return {
    kept,
    load: async () => pair(...(await Promise.all([controllerModule(), viewModule()]))),
  };
}

/** The arguments a controller's `created` declares; none for a controller without it. */
type CreatedArguments<C> = C extends { created(...args: infer A): void } ? A : [];

/**
 * The parameters a controller's `created` declares for the screen `Name`: its first argument, or,
 * for a controller that serves several screens, the first argument that goes with that name.
 */
type DeclaredParams<Args, Name> = Args extends [infer Params, infer For]
  ? Name extends For
    ? Params
    : never
  : Args extends [infer Params]
    ? Params
    : NoParams;

/**
 * True when `created` accepts every parameter its screen is given and declares none the screen
 * never gets: a controller cannot count on a parameter that no navigation hands it.
 */
type Bound<Declared, Given> = [Given] extends [Declared]
  ? [Exclude<keyof Declared, keyof Given>] extends [never]
    ? true
    : false
  : false;

/** The controller a declaration makes. */
type ControllerOf<Declaration> = Declaration extends ScreenDeclaration<infer C> ? C : never;

/** The table as written, each entry checked against its screen's parameters. */
type CheckedTable<Table extends Record<ScreenName, ScreenDeclaration>> = {
  readonly [Name in ScreenName]: Bound<
    DeclaredParams<CreatedArguments<ControllerOf<Table[Name]>>, Name>,
    ScreenParams[Name]
  > extends true
    ? Table[Name]
    : `created of the controller of ${Name} must take exactly the parameters of ScreenParams[${Name}]`;
};

/** Declares the screen table: every screen once, each controller bound to its screen's parameters. */
export function screenTable<Table extends Record<ScreenName, ScreenDeclaration>>(
  table: Table & CheckedTable<Table>,
): Readonly<Record<ScreenName, ScreenDeclaration>> {
  return table;
}

/**
 * Every screen of the app, declared once. The login and the patient list come with the first load;
 * the other screens, controller and view together, are loaded when first entered. The two
 * exploration screens share a controller, which tells them apart by the name it is created for.
 */
export const SCREENS = screenTable({
  login: firstLoad(LoginController, LoginPage, false),
  'app.home': firstLoad(HomeController, HomePage),
  'app.newPatient': onDemand(
    () => import('./newPatient/NewPatientController'),
    () => import('./newPatient/NewPatientPage'),
    (c, v) => screen(c.NewPatientController, v.NewPatientPage),
  ),
  'app.patient': onDemand(
    () => import('./patient/PatientController'),
    () => import('./patient/PatientPage'),
    (c, v) => screen(c.PatientController, v.PatientPage),
  ),
  'app.settings': onDemand(
    () => import('./settings/SettingsController'),
    () => import('./settings/SettingsPage'),
    (c, v) => screen(c.SettingsController, v.SettingsPage),
  ),
  'app.exploration': onDemand(explorationController, explorationView, (c, v) =>
    screen(c.ExplorationController, v.ExplorationPage),
  ),
  'app.explorationResponses': onDemand(explorationController, explorationView, (c, v) =>
    screen(c.ExplorationController, v.ExplorationPage),
  ),
  'app.newExplorationStep1': onDemand(
    () => import('./patient/newExploration/NewExplorationStep1Controller'),
    () => import('./patient/newExploration/NewExplorationStep1Page'),
    (c, v) => screen(c.NewExplorationStep1Controller, v.NewExplorationStep1Page),
  ),
  'app.newExplorationStep2': onDemand(
    () => import('./patient/newExploration/NewExplorationStep2Controller'),
    () => import('./patient/newExploration/NewExplorationStep2Page'),
    (c, v) => screen(c.NewExplorationStep2Controller, v.NewExplorationStep2Page),
  ),
  'app.videos': onDemand(
    () => import('./patient/videos/VideosController'),
    () => import('./patient/videos/VideosPage'),
    (c, v) => screen(c.VideosController, v.VideosPage),
  ),
  'app.treatmentVideo': onDemand(
    () => import('./patient/videos/TreatmentVideoController'),
    () => import('./patient/videos/TreatmentVideoPage'),
    (c, v) => screen(c.TreatmentVideoController, v.TreatmentVideoPage),
  ),
  'app.treatmentModeSelector': onDemand(
    () => import('./patient/treatment/TreatmentModeSelectorController'),
    () => import('./patient/treatment/TreatmentModeSelectorPage'),
    (c, v) => screen(c.TreatmentModeSelectorController, v.TreatmentModeSelectorPage),
  ),
  'app.treatment': onDemand(
    () => import('./patient/treatment/TreatmentController'),
    () => import('./patient/treatment/TreatmentPage'),
    (c, v) => screen(c.TreatmentController, v.TreatmentPage),
  ),
  'app.videoHelp': onDemand(
    () => import('./videoHelp/VideoHelpController'),
    () => import('./videoHelp/VideoHelpPage'),
    (c, v) => screen(c.VideoHelpController, v.VideoHelpPage),
    false,
  ),
});

function explorationController() {
  return import('./patient/exploration/ExplorationController');
}

function explorationView() {
  return import('./patient/exploration/ExplorationPage');
}

/** The views of the screens loaded so far, by name. */
const loadedViews = new Map<ScreenName, ScreenView>();

/** Loads a screen by name. */
export async function loadScreen(name: ScreenName): Promise<{ screen: Screen; kept: boolean }> {
  const declaration = SCREENS[name];
  const loaded = await declaration.load();
  loadedViews.set(name, loaded.View);
  return { screen: loaded, kept: declaration.kept };
}

/** The view of a screen that has been loaded. */
export function viewOf(name: ScreenName): ScreenView | undefined {
  return loadedViews.get(name);
}

export const createFrame = (context: AppContext) => new AppController(context);
