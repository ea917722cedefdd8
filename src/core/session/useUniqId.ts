import { useCallback } from 'react';
import { getDeviceId, makeUUID } from '../platform/device';
import { reactiveVar } from '../store/vars';

/** The read under way, shared by every call made meanwhile. */
let pending: Promise<string> | undefined;

async function makeIdentifier(): Promise<string> {
  let id: string;
  try {
    id = String(await getDeviceId());
  } catch {
    id = makeUUID();
  }
  reactiveVar('uuid')(id);
  return id;
}

/**
 * Resolves to this phone's identifier, made once and kept in `uuid`. Calls
 * that overlap share one read, so they cannot make two identifiers.
 */
export function getUniqId(): Promise<string> {
  const held = reactiveVar('uuid')();
  if (held) return Promise.resolve(held);
  pending ??= makeIdentifier().finally(() => (pending = undefined));
  return pending;
}

export function useUniqId(): () => Promise<string> {
  return useCallback(() => getUniqId(), []);
}
