import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { ionElement } from '../ui/ionElement';

const IonRefresher = ionElement('ion-refresher', defineRefresher);
const IonRefresherContent = ionElement('ion-refresher-content', defineRefresherContent);

/**
 * The list's pull-to-refresh control. Nothing of it shows until the list is pulled, so it comes in a
 * chunk of its own, fetched once the list is drawn: the first load neither carries nor defines it.
 */
export default function ListRefresher({ onRefresh }: { onRefresh: () => Promise<void> }) {
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(event) => void onRefresh().finally(() => event.detail.complete())}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
