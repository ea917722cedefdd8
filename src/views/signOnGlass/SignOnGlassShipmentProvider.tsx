import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';

export interface SignOnGlassShipmentContextValue {
  visible: boolean;
  popSignOnGlassModal: (visible: boolean, manifestId: string, stopId: string, isOtp?: boolean) => void;
  closeModal: () => void;
  manifestId: string;
  stopId: string;
  isOtp: boolean;
}

const noop = () => undefined;

/** Outside a provider the prompt never opens. */
export const SignOnGlassShipmentContext = createContext<SignOnGlassShipmentContextValue>({
  visible: false,
  popSignOnGlassModal: noop,
  closeModal: noop,
  manifestId: '',
  stopId: '',
  isOtp: true,
});

/** One host screen's sign-on-glass prompt state; each host mounts its own. */
export default function SignOnGlassShipmentProvider({ children }: { children?: ReactNode }) {
  const [visible, setVisible] = useState(false);
  // Plain values: only a change of `visible` redraws, and it hands over all four at once.
  const manifestId = useRef('');
  const stopId = useRef('');
  const isOtp = useRef(true);

  const popSignOnGlassModal = useCallback((show: boolean, manifest: string, stop: string, otp = true) => {
    manifestId.current = manifest;
    stopId.current = stop;
    setVisible(show);
    isOtp.current = otp;
  }, []);
  const closeModal = useCallback(() => setVisible(false), []);

  const value: SignOnGlassShipmentContextValue = {
    visible,
    popSignOnGlassModal,
    closeModal,
    manifestId: manifestId.current,
    stopId: stopId.current,
    isOtp: isOtp.current,
  };
  return <SignOnGlassShipmentContext.Provider value={value}>{children}</SignOnGlassShipmentContext.Provider>;
}

export { SignOnGlassShipmentProvider };

export function useSignOnGlassShipmentContext(): SignOnGlassShipmentContextValue {
  return useContext(SignOnGlassShipmentContext);
}
