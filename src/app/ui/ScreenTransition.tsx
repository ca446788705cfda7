import { Component, type ReactNode } from 'react';

/** Screens change with the framework's transition on every platform but Android, where they change at once. */
const ANIMATED = !/android/i.test(navigator.userAgent);

type Animate = typeof import('./screenAnimation').animateScreenChange | undefined;

let loading: Promise<Animate> | undefined;
/** The animation, or undefined when it could not be fetched (the screens then change at once). */
const loadAnimation = () =>
  (loading ??= import('./screenAnimation').then(
    (module) => module.animateScreenChange,
    () => {
      loading = undefined;
      return undefined;
    },
  ));

/** The animations travel apart from the first load: the start fetches them once the first screen is drawn. */
export function preloadScreenAnimation(): void {
  if (ANIMATED) void loadAnimation();
}

const shownScreen = () =>
  document.querySelector<HTMLElement>('ion-app > .screen:not(.screen-kept):not(.screen-leaving)');

/**
 * Animates the change from the screen shown before to the one shown now, forward when the new
 * screen's history key is the later one, back otherwise. The screens themselves are drawn as
 * children; this only watches which one is shown.
 */
export class ScreenTransition extends Component<{ shownKey: number | undefined; children: ReactNode }> {
  /** The screen on display before React changes the document: it may be about to be removed. */
  override getSnapshotBeforeUpdate(previous: { shownKey: number | undefined }): HTMLElement | null {
    return previous.shownKey !== this.props.shownKey ? shownScreen() : null;
  }

  override componentDidUpdate(
    previous: { shownKey: number | undefined },
    _: unknown,
    leaving: HTMLElement | null,
  ) {
    const { shownKey } = this.props;
    const entering = shownScreen();
    if (!ANIMATED || !leaving || !entering || leaving === entering) return;
    if (previous.shownKey === undefined || shownKey === undefined) return;
    const direction = shownKey > previous.shownKey ? 'forward' : 'back';
    void loadAnimation().then((animate) => animate?.(entering, leaving, direction));
  }

  override render(): ReactNode {
    return this.props.children;
  }
}
