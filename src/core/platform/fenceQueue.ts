import { addGeofences, removeAllGeofences, removeGeofence, type Fence } from './location';

let queue: Promise<void> = Promise.resolve();

/**
 * Every change of the registered fences runs here, one after another, in the
 * order it was asked for: a change that went to the service beside a
 * registration still under way could be undone by it (fences put back after
 * logout, a handled fence made again with its old state). A failure reaches
 * the caller of that change only and does not hold up the changes after it.
 */
function enqueue(change: () => Promise<void>): Promise<void> {
  const run = queue.then(change);
  queue = run.catch(() => undefined);
  return run;
}

/**
 * Replaces every registered fence with `fences` (none: only removes). A
 * failure of the service is not reported; the next registration makes the
 * fences again.
 */
export function registerFences(fences: Fence[]): Promise<void> {
  return enqueue(async () => {
    await removeAllGeofences();
    if (fences.length) await addGeofences(fences);
  }).catch(() => undefined);
}

/** Removes one fence, after every change asked for before it. */
export function removeFence(identifier: string): Promise<void> {
  return enqueue(() => removeGeofence(identifier));
}

/**
 * Removes every fence once the changes asked for before it have run, so none
 * of them can bring a fence back afterwards.
 */
export function removeAllFences(): Promise<void> {
  return enqueue(removeAllGeofences);
}
