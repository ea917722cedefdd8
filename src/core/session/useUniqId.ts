import { useCallback } from 'react';
import { getDeviceId, makeUUID } from '../platform/device';
import { reactiveVar } from '../store/vars';

/** Resolves to this phone's identifier, made once and kept in `uuid`. */
export async function getUniqId(): Promise<string> {
  const uuid = reactiveVar('uuid');
  const held = uuid();
  if (held) return held;
  let id: string;
  try {
    id = String(await getDeviceId());
  } catch {
    id = makeUUID();
  }
  uuid(id);
  return id;
}

export function useUniqId(): () => Promise<string> {
  return useCallback(getUniqId, []);
}
