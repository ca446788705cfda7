import type { ComponentType } from 'react';
import type { ScreenController } from './controller';
import { HomePage } from './home/HomePage';
import { LoginPage } from './login/LoginPage';

/** A screen's view: draws its controller's view model. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenView = ComponentType<{ controller: any }>;

/**
 * The views by screen name. The login and the patient list come with the first load; the other
 * screens' views are loaded on demand (React `lazy`) when they are first shown.
 */
export const SCREEN_VIEWS: Readonly<Record<string, ScreenView>> = {
  login: LoginPage,
  'app.home': HomePage,
};

export type { ScreenController };
