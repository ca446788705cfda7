import { Component, type ReactNode } from 'react';
import { prefersReducedMotion } from './motion';

/** Screens change with the framework's transition on every platform but Android, where they change at once. */
const ANDROID = /android/i.test(navigator.userAgent);
/** Asked at each change: the system's reduced-motion setting may change while the app runs. */
const animated = () => !ANDROID && !prefersReducedMotion();

/**
 * How long, at least, a screen revealed by a move ignores taps: the second tap of a double tap,
 * meant for the screen left, must not land on what now stands under the finger.
 */
const SETTLE_MS = 300;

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
  if (animated()) void loadAnimation();
}

const shownScreen = () =>
  document.querySelector<HTMLElement>('ion-app > .screen:not(.screen-kept):not(.screen-leaving)');

/** The latest hold on each settling screen: only the latest one lets taps through again. */
const holds = new WeakMap<HTMLElement, object>();

/** The screen takes no tap (`screen-settling`) until `transition` has ended and `SETTLE_MS` have passed. */
function holdTaps(screen: HTMLElement, transition: Promise<unknown>): void {
  const hold = {};
  holds.set(screen, hold);
  screen.classList.add('screen-settling');
  const minimum = new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  void Promise.all([transition, minimum]).then(() => {
    if (holds.get(screen) !== hold) return;
    holds.delete(screen);
    screen.classList.remove('screen-settling');
  });
}

/**
 * Animates the change from the screen shown before to the one shown now, forward when the new
 * screen's history key is the later one, back otherwise, and holds off taps on the screen revealed
 * until its transition has ended. The screens themselves are drawn as children; this only watches
 * which one is shown.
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
    if (!leaving || !entering || leaving === entering) return;
    if (previous.shownKey === undefined || shownKey === undefined) return;
    // A caret left in the screen now kept out of sight (a tap on one of its texts) is no selection
    // the page can see, yet the browser looks for a visible place for it after every change of
    // the page, through every element of the kept screens: a good part of each later tap's time.
    document.getSelection()?.removeAllRanges();
    const direction = shownKey > previous.shownKey ? 'forward' : 'back';
    const transition = animated()
      ? loadAnimation().then((animate) => animate?.(entering, leaving, direction))
      : Promise.resolve();
    holdTaps(entering, transition);
  }

  override render(): ReactNode {
    return this.props.children;
  }
}
