import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineThumbnail } from '@ionic/core/components/ion-thumbnail.js';
import { ionElement } from './ionElement';

/**
 * The framework's components that only screens loaded on demand use. A module goes whole into one
 * chunk, so these stay apart from the first load's components (`firstLoadElements`) and travel with
 * the screens that use them.
 */
export const IonCard = ionElement('ion-card', defineCard);
export const IonCardContent = ionElement('ion-card-content', defineCardContent);
export const IonFooter = ionElement('ion-footer', defineFooter);
export const IonItem = ionElement('ion-item', defineItem);
export const IonItemDivider = ionElement('ion-item-divider', defineItemDivider);
export const IonLabel = ionElement('ion-label', defineLabel);
export const IonList = ionElement('ion-list', defineList);
export const IonRange = ionElement('ion-range', defineRange);
export const IonTextarea = ionElement('ion-textarea', defineTextarea);
export const IonThumbnail = ionElement('ion-thumbnail', defineThumbnail);
