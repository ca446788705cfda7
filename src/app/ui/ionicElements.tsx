import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineSkeletonText } from '@ionic/core/components/ion-skeleton-text.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineThumbnail } from '@ionic/core/components/ion-thumbnail.js';
import type * as Framework from '@ionic/react';
import { ionElement } from './ionElement';

/**
 * The framework's components that only screens loaded on demand use; screens import them through
 * `ionic.ts`. A module goes whole into one chunk, so these stay apart from the first load's
 * components (`firstLoadElements`) and travel with the screens that use them: the module does
 * nothing when loaded (each element is defined when first drawn), so it goes only where it is used.
 */
export const IonCard = /* @__PURE__ */ ionElement<typeof Framework.IonCard>('ion-card', defineCard);
export const IonCardContent = /* @__PURE__ */ ionElement<typeof Framework.IonCardContent>(
  'ion-card-content',
  defineCardContent,
);
export const IonFooter = /* @__PURE__ */ ionElement<typeof Framework.IonFooter>('ion-footer', defineFooter);
export const IonInput = /* @__PURE__ */ ionElement<typeof Framework.IonInput>('ion-input', defineInput);
export const IonItem = /* @__PURE__ */ ionElement<typeof Framework.IonItem>('ion-item', defineItem);
export const IonItemDivider = /* @__PURE__ */ ionElement<typeof Framework.IonItemDivider>(
  'ion-item-divider',
  defineItemDivider,
);
export const IonLabel = /* @__PURE__ */ ionElement<typeof Framework.IonLabel>('ion-label', defineLabel);
export const IonList = /* @__PURE__ */ ionElement<typeof Framework.IonList>('ion-list', defineList);
export const IonRange = /* @__PURE__ */ ionElement<typeof Framework.IonRange>('ion-range', defineRange);
export const IonRefresher = /* @__PURE__ */ ionElement<typeof Framework.IonRefresher>(
  'ion-refresher',
  defineRefresher,
);
export const IonRefresherContent = /* @__PURE__ */ ionElement<typeof Framework.IonRefresherContent>(
  'ion-refresher-content',
  defineRefresherContent,
);
export const IonSkeletonText = /* @__PURE__ */ ionElement<typeof Framework.IonSkeletonText>(
  'ion-skeleton-text',
  defineSkeletonText,
);
export const IonTextarea = /* @__PURE__ */ ionElement<typeof Framework.IonTextarea>(
  'ion-textarea',
  defineTextarea,
);
export const IonThumbnail = /* @__PURE__ */ ionElement<typeof Framework.IonThumbnail>(
  'ion-thumbnail',
  defineThumbnail,
);
