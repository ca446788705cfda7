import { useEffect, useState } from 'react';

/**
 * False until the browser has had a moment with nothing to do after `ready` first held, then true
 * for good: for what may follow the rest of a screen (the exercise pictures, which the browser reads
 * as documents of their own), so that it does not share the frames of what the user waits for.
 * Where the browser cannot tell when it is idle, in a task of its own.
 */
export function useIdleAfter(ready: boolean): boolean {
  const [idle, setIdle] = useState(false);
  const waiting = ready && !idle;
  useEffect(() => {
    if (!waiting) return;
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(() => setIdle(true), 0);
      return () => clearTimeout(timer);
    }
    const handle = requestIdleCallback(() => setIdle(true));
    return () => cancelIdleCallback(handle);
  }, [waiting]);
  return idle;
}
