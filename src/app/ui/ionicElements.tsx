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
import { createElement, type HTMLAttributes, type ReactNode } from 'react';

/**
 * The framework's components that only screens loaded on demand use, drawn as the framework's own
 * elements. The first load's framework module carries every component any screen imports from it,
 * so these come from here instead and travel with the screens that use them.
 *
 * Props are set as the element's properties; an `onIonInput`-style handler listens to the element's
 * "ionInput" event.
 */
// The framework's events carry their detail as it comes.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type IonEventHandler = (event: CustomEvent<any>) => void;

export type IonElementProps = Omit<HTMLAttributes<HTMLElement>, 'onChange'> & {
  children?: ReactNode;
  [property: string]: unknown;
} & { [event: `onIon${string}`]: IonEventHandler | undefined };

function ionElement(tag: string, define: () => void) {
  define();
  function IonElement(props: IonElementProps) {
    const elementProps: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(props)) {
      // React hands "on" + name handlers of custom elements to that event, so "onIonInput" must
      // read "onionInput" to reach "ionInput".
      elementProps[/^onIon[A-Z]/.test(name) ? 'oni' + name.slice(3) : name] = value;
    }
    return createElement(tag, elementProps);
  }
  IonElement.displayName = tag;
  return IonElement;
}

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
