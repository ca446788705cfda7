import { alertController, loadingController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';

// The framework's alert and busy indicator, in a chunk of their own: no first screen draws them.
defineAlert();
defineLoading();

export { alertController, loadingController };
