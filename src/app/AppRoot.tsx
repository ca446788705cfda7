import { Suspense, useCallback, useSyncExternalStore } from 'react';
import type { AppContext } from './appContext';
import type { HistoryEntry } from './navigator';
import { viewOf } from './screens';
import { AppContextProvider } from './ui/bindings';
import { IonApp, IonSpinner } from './ui/firstLoadElements';
import { ScreenTransition } from './ui/ScreenTransition';

/** One screen of the history. Kept screens stay mounted but hidden, so scroll and inputs survive. */
function ScreenHost({ entry, shown }: { entry: HistoryEntry; shown: boolean }) {
  const View = viewOf(entry.name);
  if (!View || !entry.controller) return null;
  return (
    <div
      className={shown ? 'ion-page screen' : 'ion-page screen screen-kept'}
      aria-hidden={!shown || undefined}
      inert={!shown || undefined}
      data-screen={entry.name}
    >
      <Suspense fallback={<IonSpinner className="screen-loading" />}>
        <View controller={entry.controller} />
      </Suspense>
    </div>
  );
}

/** Draws the navigator's history; the navigator owns it. */
export function AppRoot({ context }: { context: AppContext }) {
  const { navigator } = context;
  const entries = useSyncExternalStore(
    useCallback((listener: () => void) => navigator.subscribe(listener), [navigator]),
    () => navigator.liveEntries(),
  );
  const shown = entries.at(-1);
  return (
    <AppContextProvider value={context}>
      <IonApp>
        <ScreenTransition shownKey={shown?.key}>
          {entries.map((entry) => (
            <ScreenHost key={entry.key} entry={entry} shown={entry === shown} />
          ))}
        </ScreenTransition>
      </IonApp>
    </AppContextProvider>
  );
}
