import { useEffect, useRef } from 'react';

interface Cancelable {
  cancel(): void;
}

/**
 * Cancels a throttled or debounced callback's timer when its component
 * unmounts, so no timer outlives it. One replaced while mounted (its inputs
 * changed) is cancelled then too, unless `keepReplaced`: then its due call
 * still happens, and it is cancelled with the rest at the unmount.
 */
export function useCancelOnUnmount(callback: Cancelable, keepReplaced = false): void {
  const replaced = useRef(new Set<Cancelable>());
  useEffect(
    () => () => {
      if (keepReplaced) replaced.current.add(callback);
      else callback.cancel();
    },
    [callback, keepReplaced],
  );
  useEffect(() => {
    const all = replaced.current;
    return () => all.forEach((c) => c.cancel());
  }, []);
}
