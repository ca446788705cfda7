import { IonRefresher, IonRefresherContent } from '../ui/ionic';

/**
 * The list's pull-to-refresh control. Nothing of it shows until the list is pulled, so it comes in a
 * chunk of its own, fetched once the list is drawn: the first load does not carry it.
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
