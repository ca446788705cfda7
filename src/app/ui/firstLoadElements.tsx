import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { ionElement } from './ionElement';

/**
 * The framework's components that the first screens (the login and the patient list) and the shell
 * draw. They are the framework's elements themselves: its React layer, one module that carries
 * every component any screen imports from it, stays out of the first load.
 */
export const IonApp = ionElement('ion-app', defineApp);
export const IonButton = ionElement('ion-button', defineButton);
export const IonButtons = ionElement('ion-buttons', defineButtons);
export const IonContent = ionElement('ion-content', defineContent);
export const IonHeader = ionElement('ion-header', defineHeader);
export const IonRefresher = ionElement('ion-refresher', defineRefresher);
export const IonRefresherContent = ionElement('ion-refresher-content', defineRefresherContent);
export const IonSpinner = ionElement('ion-spinner', defineSpinner);
export const IonTitle = ionElement('ion-title', defineTitle);
export const IonToolbar = ionElement('ion-toolbar', defineToolbar);
