import { useCallback, useEffect, useRef } from 'react';

/**
 * Timers and frame callbacks tied to the screen's life: each runs once, also
 * across focus changes, but none acts after the screen is gone.
 */
export function useScreenTimers() {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const timers = pending.current;
    return () => {
      mounted.current = false;
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  const after = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      pending.current.delete(timer);
      run();
    }, ms);
    pending.current.add(timer);
  }, []);

  const nextFrame = useCallback((run: () => void) => {
    requestAnimationFrame(() => {
      if (mounted.current) run();
    });
  }, []);

  /** For answers that arrive late: a gone screen acts on none of them. */
  const isMounted = useCallback(() => mounted.current, []);

  return { after, nextFrame, isMounted };
}
