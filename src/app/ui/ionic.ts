/**
 * The one place views take the framework's components from, each typed with the framework's own
 * props. Most are the framework's elements themselves, split by where they are first drawn so that
 * the first load carries only its own; the modal, whose content the framework's React layer mounts
 * while it is shown, is that layer's own component and comes only with the screens that use it.
 */
export { IonApp, IonButton, IonContent, IonSpinner } from './firstLoadElements';
export {
  IonCard,
  IonCardContent,
  IonFooter,
  IonInput,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonRange,
  IonRefresher,
  IonRefresherContent,
  IonSkeletonText,
  IonTextarea,
  IonThumbnail,
} from './ionicElements';
export { IonModal } from '@ionic/react';
