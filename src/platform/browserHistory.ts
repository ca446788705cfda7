/**
 * The browser's history kept in step with the app's, so that the browser's back (and the system's
 * back gesture of an installed web app) presses the app's back button instead of leaving the app.
 *
 * The app's address never changes; what the browser's history holds is one entry per screen of the
 * app's history, above one entry of its own at the bottom (index 0), so that a back on the first
 * screen still lands in the app and can ask before leaving. Each entry carries its index.
 *
 * - The app moves forward: entries are pushed. It moves back (or clears its history): the browser
 *   goes back as many entries, and the `popstate` of that move is the app's own, not a press.
 * - The user goes back: the entries are pushed again at once (a second back while a question is
 *   up finds the app still there) and the back button is pressed, with all its rules: the open
 *   overlay closes first, the first screen asks before leaving, and so on.
 */

/** What is used of the window: its history and its `popstate` events. */
export interface HistoryHost {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

export interface BrowserHistory {
  /** Makes the browser's history as deep as the app's, whose history holds `depth` screens. */
  setDepth(depth: number): void;
  /** Leaves the app: goes back past its entries to the page before it, when there is one. */
  leave(): void;
}

interface EntryState {
  appIndex: number;
}

const indexOf = (state: unknown): number | undefined => {
  const index = (state as Partial<EntryState> | null)?.appIndex;
  return typeof index === 'number' ? index : undefined;
};

/** `pressBack` presses the app's back button. */
export function createBrowserHistory(host: HistoryHost, pressBack: () => void): BrowserHistory {
  const { history } = host;
  /** The index of the browser's current entry. */
  let index = 0;
  /** How deep the app's history is; the browser's top entry should have this index. */
  let depth = 0;
  /** True from the app's own `go` until its `popstate` arrives; nothing is pushed meanwhile. */
  let travelling = false;
  history.replaceState({ appIndex: 0 } satisfies EntryState, '');

  function follow(): void {
    if (travelling) return;
    while (index < depth) {
      index++;
      history.pushState({ appIndex: index } satisfies EntryState, '');
    }
    if (index > depth) {
      travelling = true;
      history.go(depth - index);
    }
  }

  host.addEventListener('popstate', (event) => {
    const arrived = indexOf(event.state) ?? 0;
    if (travelling) {
      travelling = false;
      index = arrived;
      follow();
      return;
    }
    const wentBack = arrived < index;
    index = arrived;
    follow();
    if (wentBack) pressBack();
  });

  return {
    setDepth(screens) {
      depth = Math.max(1, screens);
      follow();
    },
    leave() {
      history.go(-(index + 1));
    },
  };
}
