import { useEffect, useState } from 'react';
import { afterNextPaint } from '../shared/whenIdle';

/**
 * False while a screen is first drawn, true from the task after its first painted frame: for what
 * a screen holds but does not show at first (the pull-to-refresh control), so that it is there
 * right after the first drawing without slowing it down, whatever the user does meanwhile.
 */
export function useAfterFirstDraw(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let live = true;
    afterNextPaint(() => live && setDrawn(true));
    return () => {
      live = false;
    };
  }, []);
  return drawn;
}
