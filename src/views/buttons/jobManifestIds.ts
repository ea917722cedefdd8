import type { StopEntry } from '../../core/store/vars';

/** The manifest ids of every stop in list order, empty entries dropped, each id once. */
export function jobManifestIds(stops: readonly StopEntry[] | null | undefined): string[] {
  const ids = (stops ?? []).flatMap((stop) => (Array.isArray(stop.manifestIds) ? (stop.manifestIds as unknown[]) : []));
  return [...new Set(ids.filter((id): id is string => typeof id === 'string' && id !== ''))];
}
