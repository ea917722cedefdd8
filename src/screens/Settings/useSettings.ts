import { useEffect, useState } from 'react';
import { useReactiveVar } from '@apollo/client';
import { hasBiometricHardware } from '../../core/platform/biometrics';
import { reactiveVar } from '../../core/store/vars';

/** Whether the phone can offer the biometric login, and the driver's choice of it. */
export function useSettings() {
  const [hasHardware, setHasHardware] = useState(false);
  const enabled = useReactiveVar(reactiveVar('isBiometricAuthEnabled')) === true;

  useEffect(() => {
    let live = true;
    hasBiometricHardware().then(
      (answer) => {
        if (live) setHasHardware(answer);
      },
      // A service that cannot answer counts as no hardware.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  // Only the choice is kept: the prompt and the key are the mobile-number screen's business.
  const setEnabled = (value: boolean) => {
    reactiveVar('isBiometricAuthEnabled')(value);
  };

  return { hasHardware, enabled, setEnabled };
}
