import { useEffect, type RefObject } from 'react';
import { afterNextPaint } from '../shared/whenIdle';

/**
 * After each drawing of the calling component, in a task behind the next painted frame, has the
 * browser work out the styles and layout of `element`. For a part of the screen kept out of sight
 * undrawn, whose layout the browser would otherwise leave until it is shown: it is then only drawn.
 * For a part in sight, the frame has done it already and this costs nothing.
 */
export function useLayoutAhead(element: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    let live = true;
    afterNextPaint(() => {
      if (live) element.current?.getBoundingClientRect();
    });
    return () => {
      live = false;
    };
  });
}
