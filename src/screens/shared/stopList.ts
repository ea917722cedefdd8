import { StopActionType } from '../../core/api/generated';
import type { StopEntry } from '../../core/store/vars';

interface Manifest {
  stops?: readonly (StopEntry & { grouped?: boolean | null })[] | null;
}

/** The job's stops on the timeline: every manifest's stops not grouped under another, in the server's order. */
export function timelineStops(manifests: readonly (Manifest | null)[] | null | undefined): StopEntry[] {
  return (manifests ?? []).flatMap((manifest) => (manifest?.stops ?? []).filter((stop) => stop.grouped === false));
}

/** Pick-ups before every other stop, each group in its own order. */
export function pickUpsFirst(stops: readonly StopEntry[]): StopEntry[] {
  const pickUps = stops.filter((stop) => stop.actionType === StopActionType.Pickup);
  return [...pickUps, ...stops.filter((stop) => stop.actionType !== StopActionType.Pickup)];
}
