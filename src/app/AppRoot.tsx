import { Component, Suspense, useCallback, useSyncExternalStore, type ReactNode } from 'react';
import type { AppContext } from './appContext';
import type { ScreenController } from './controller';
import type { HistoryEntry } from './navigator';
import { viewOf } from './screens';
import { AppContextProvider } from './ui/bindings';
import { IonApp, IonContent, IonSpinner } from './ui/ionic';
import { NavBar } from './ui/NavBar';
import { ScreenTransition } from './ui/ScreenTransition';

/** What a screen that failed while being drawn shows instead: fixed Spanish text, no message says it. */
const SCREEN_FAULT = 'No se ha podido mostrar esta pantalla.';

/**
 * Keeps a fault in one screen inside that screen: it shows a short message under a navigation bar
 * whose back control still leaves it, and the other screens stay as they are. A screen created again
 * (a new controller) is drawn afresh.
 */
class ScreenBoundary extends Component<
  { controller: ScreenController; children: ReactNode },
  { controller: ScreenController; failed: boolean }
> {
  override state = { controller: this.props.controller, failed: false };

  static getDerivedStateFromProps(
    props: { controller: ScreenController },
    state: { controller: ScreenController },
  ) {
    return props.controller === state.controller ? null : { controller: props.controller, failed: false };
  }

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <>
        <NavBar title="" />
        <IonContent>
          <p className="screen-fault" role="alert">
            {SCREEN_FAULT}
          </p>
        </IonContent>
      </>
    );
  }
}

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
      <ScreenBoundary controller={entry.controller}>
        <Suspense fallback={<IonSpinner className="screen-loading" />}>
          <View controller={entry.controller} />
        </Suspense>
      </ScreenBoundary>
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
