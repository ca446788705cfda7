// The framework alone: one button on an otherwise empty page, built with the app's own build
// settings. `npm run bench:start` times the app's start against this page.
import { IonApp, IonButton, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { createRoot } from 'react-dom/client';

setupIonicReact();

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonButton>Acceder</IonButton>
  </IonApp>,
);
