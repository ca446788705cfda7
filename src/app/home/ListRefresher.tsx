import { IonRefresher, IonRefresherContent } from '../ui/ionic';

/**
 * The list's pull-to-refresh control: pulling the list down runs `onRefresh`. It comes in a chunk
 * of its own, fetched once the list is drawn (`HomePage`): the first load does not carry it.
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
