import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import type * as Framework from '@ionic/react';
import { ionElement } from './ionElement';

/**
 * The framework's components that the first screens (the login and the patient list) and the shell
 * draw; screens import them through `ionic.ts`. They are the framework's elements themselves: its
 * React layer, one module that carries every component any screen imports from it, stays out of
 * the first load.
 */
export const IonApp = /* @__PURE__ */ ionElement<typeof Framework.IonApp>('ion-app', defineApp);
export const IonButton = /* @__PURE__ */ ionElement<typeof Framework.IonButton>('ion-button', defineButton);
export const IonContent = /* @__PURE__ */ ionElement<typeof Framework.IonContent>(
  'ion-content',
  defineContent,
);
export const IonSpinner = /* @__PURE__ */ ionElement<typeof Framework.IonSpinner>(
  'ion-spinner',
  defineSpinner,
);
