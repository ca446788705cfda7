import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { AppContext } from '../core/context';
import type { ScreenController } from '../core/controller';

const ProvidedAppContext = createContext<AppContext | null>(null);

export const AppContextProvider = ProvidedAppContext.Provider;

/** The app's services, for the shell's own view pieces (the navigation bar's back control). */
export function useAppContext(): AppContext {
  const context = useContext(ProvidedAppContext);
  if (!context) throw new Error('useAppContext outside the app');
  return context;
}

/** Re-renders the view whenever its controller's view model changes. */
export function useController(controller: ScreenController): void {
  useSyncExternalStore(
    useCallback((listener: () => void) => controller.subscribe(listener), [controller]),
    () => controller.version,
  );
}

/** The catalog lookup; the view is drawn again at once when the current language changes. */
export function useT(): (id: string | null | undefined) => string {
  const { catalog } = useAppContext();
  const language = useSyncExternalStore(
    useCallback((listener: () => void) => catalog.subscribe(listener), [catalog]),
    () => catalog.language,
  );
  // A new function per language, so memoized children that take it are drawn again too.
  return useCallback((id: string | null | undefined) => catalog.translate(id), [catalog, language]); // eslint-disable-line react-hooks/exhaustive-deps
}
