import {
  Component,
  Suspense,
  lazy,
  useCallback,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import type { AppContext } from './core/context';
import type { ScreenController } from './core/controller';
import type { HistoryEntry } from './core/navigator';
import { viewOf } from './screens';
import { SessionSheetController } from './session/SessionSheetController';
// The sheet's look comes with the first load: its code alone is fetched when a session ends.
import './session/session.css';
import { AppContextProvider, useController } from './ui/bindings';
import { importAfresh } from './ui/importAfresh';
import { IonApp, IonContent, IonSpinner } from './ui/ionic';
import { NavBar } from './ui/NavBar';
import { ScreenTransition } from './ui/ScreenTransition';
import { UpdateNotice } from './update/UpdateNotice';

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

type SessionSheetView = ComponentType<{ controller: SessionSheetController }>;

/**
 * The sheet that asks to log in again, loaded when first wanted. When its code cannot be fetched,
 * the question is answered as "Cancelar": the session ends and the login shows, and `unavailable`
 * lets the next question fetch it anew.
 */
const importSessionSheet = importAfresh(() => import('./session/SessionSheet'));
const loadSessionSheet = (unavailable: () => void) =>
  lazy((): Promise<{ default: SessionSheetView }> =>
    importSessionSheet().catch(() => ({
      default: ({ controller }) => <SessionSheetUnavailable controller={controller} gone={unavailable} />,
    })),
  );

function SessionSheetUnavailable({
  controller,
  gone,
}: {
  controller: SessionSheetController;
  gone: () => void;
}) {
  useController(controller);
  const { shown } = controller.vm;
  useEffect(() => {
    if (!shown) return;
    void controller.cancel();
    gone();
  }, [controller, shown, gone]);
  return null;
}

/** Over every screen: "Vuelva a acceder" while the server's refusal of the session waits for an answer. */
function SessionOverlay({ context }: { context: AppContext }) {
  const [controller] = useState(() => new SessionSheetController(context));
  useEffect(() => controller.start(), [controller]);
  useController(controller);
  // Once drawn, the sheet stays mounted, so that it can close with its own animation.
  const [Sheet, setSheet] = useState<SessionSheetView>();
  if (controller.vm.shown && !Sheet) setSheet(() => loadSessionSheet(() => setSheet(undefined)));
  if (!Sheet) return null;
  return (
    <Suspense fallback={null}>
      <Sheet controller={controller} />
    </Suspense>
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
        <SessionOverlay context={context} />
        <UpdateNotice context={context} />
      </IonApp>
    </AppContextProvider>
  );
}
