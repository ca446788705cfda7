import { useEffect, useState } from 'react';

/**
 * False while a screen is first drawn, true once the browser has drawn it and is idle: for what a
 * screen holds but does not show at first (the pull-to-refresh control), so that it does not slow the
 * first drawing down. Where the browser cannot tell when it is idle, a second later.
 */
export function useAfterFirstDraw(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(() => setDrawn(true), { timeout: 2000 });
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(() => setDrawn(true), 1000);
    return () => clearTimeout(timer);
  }, []);
  return drawn;
}
