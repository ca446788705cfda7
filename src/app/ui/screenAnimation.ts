import { getMode, iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';

/** Ends the transition playing, if one is: its screens are left as they stand after it. */
let finishPlaying: (() => void) | undefined;

/**
 * Plays the framework's own screen transition of the current mode from `leaving` to `entering`.
 * A screen already gone from the document (one passed over going back, or the login left behind)
 * is put back for as long as it leaves: under the entering screen going forward, over it going back.
 * A change while a transition plays ends that one at once. Resolves once the transition has ended,
 * played out or cut short.
 */
export function animateScreenChange(
  entering: HTMLElement,
  leaving: HTMLElement,
  direction: 'forward' | 'back',
): Promise<void> {
  finishPlaying?.();
  const parent = entering.parentElement;
  if (!parent) return Promise.resolve();
  const putBack = !leaving.isConnected;
  if (putBack) parent.insertBefore(leaving, direction === 'forward' ? entering : entering.nextSibling);
  leaving.classList.add('screen-leaving');
  const transition = getMode() === 'ios' ? iosTransitionAnimation : mdTransitionAnimation;
  const animation = transition(parent, {
    enteringEl: entering,
    leavingEl: leaving,
    direction,
    baseEl: parent,
  });
  return new Promise((ended) => {
    const finish = () => {
      if (finishPlaying !== finish) return;
      finishPlaying = undefined;
      animation.destroy();
      leaving.classList.remove('screen-leaving');
      if (putBack) leaving.remove();
      ended();
    };
    finishPlaying = finish;
    animation.onFinish(finish);
    void animation.play();
  });
}
