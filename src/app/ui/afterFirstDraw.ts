import { useEffect, useState } from 'react';
import { whenIdle } from '../shared/whenIdle';

/**
 * False while a screen is first drawn, true once the browser has drawn it, is idle and the user has
 * paused: for what a screen holds but does not show at first (the pull-to-refresh control), so that
 * it slows neither the first drawing nor the first keystrokes down.
 */
export function useAfterFirstDraw(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => whenIdle(() => setDrawn(true)), []);
  return drawn;
}
