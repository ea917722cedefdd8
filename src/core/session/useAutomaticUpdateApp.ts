import { useEffect, useRef } from 'react';
import { checkForUpdate } from '../platform/updates';
import { useLogout, type Overlay } from './useLogout';
import { applyUpdate, confirmUpdate } from './useUpdateApp';

/**
 * The check for an over-the-air update that the root navigator runs once per
 * start. Nothing shows unless an update is available; then, once confirmed,
 * it downloads under the loading overlay, logs out and reloads.
 */
export function useAutomaticUpdateApp(overlay: Overlay): void {
  const logout = useLogout(overlay);
  const { showLoading, hideLoading } = overlay;
  const latest = useRef({ logout, showLoading, hideLoading });
  latest.current = { logout, showLoading, hideLoading };

  useEffect(() => {
    checkForUpdate()
      .then((check) => {
        if (!check.available) return;
        confirmUpdate(check.runtimeVersion, async () => {
          const steps = latest.current;
          steps.showLoading();
          try {
            await applyUpdate(steps.logout);
          } finally {
            steps.hideLoading();
          }
        });
      })
      .catch((error: unknown) => console.error('Could not check for an update', error));
  }, []);
}
