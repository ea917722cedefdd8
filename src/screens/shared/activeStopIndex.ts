import { StopState } from '../../core/api/generated';

interface Stated {
  state?: string | null;
}

const COMPLETED: (string | null | undefined)[] = [StopState.UploadPod, StopState.Done, StopState.LeavingAtPickUp];

/** The last stop that is through; the stop after it carries the marker. -1 when none is. */
export function lastCompletedIndex(stops: readonly Stated[] | null | undefined): number {
  if (!stops) return -1;
  for (let i = stops.length - 1; i >= 0; i -= 1) if (COMPLETED.includes(stops[i].state)) return i;
  return -1;
}

/**
 * As `lastCompletedIndex`, but when the last stop itself is through the marker
 * goes to the first stop not yet reached. With every stop reached the index
 * stays on the last stop: no marker, every line green, as on the PIN home.
 */
export function activeStopIndexWithFallback(stops: readonly Stated[] | null | undefined): number {
  const last = lastCompletedIndex(stops);
  if (!stops || last !== stops.length - 1) return last;
  const firstUnreached = stops.findIndex((stop) => !stop.state);
  return firstUnreached === -1 ? last : firstUnreached - 1;
}
