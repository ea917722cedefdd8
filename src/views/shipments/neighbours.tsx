// Where the shipment list meets the views built beside it: the bulk-update
// context with its modal, and the sign-on-glass context with its prompt. The
// list uses them only through the names below (those the neighbours offer);
// until the neighbours are joined here, the contexts only hold their values
// and the two modals draw nothing.
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import type { BulkUpdateEntry } from './bulkDecision';

export interface BulkUpdateShipmentContextValue {
  visible: boolean;
  shipments: BulkUpdateEntry[];
  setVisible: (visible: boolean) => void;
  setShipments: (shipments: BulkUpdateEntry[]) => void;
}

const ignore = () => undefined;

const BulkUpdateShipmentContext = createContext<BulkUpdateShipmentContextValue>({
  visible: false,
  shipments: [],
  setVisible: ignore,
  setShipments: ignore,
});

export function BulkUpdateShipmentProvider({ children }: { children: ReactNode }) {
  const [visible, setVisible] = useState(false);
  const [shipments, setShipments] = useState<BulkUpdateEntry[]>([]);
  const value = useMemo(() => ({ visible, shipments, setVisible, setShipments }), [visible, shipments]);
  return <BulkUpdateShipmentContext.Provider value={value}>{children}</BulkUpdateShipmentContext.Provider>;
}

export const useBulkUpdateShipmentContext = () => useContext(BulkUpdateShipmentContext);

export function BulkUpdateShipmentModal() {
  return null;
}

export interface SignOnGlassShipmentContextValue {
  visible: boolean;
  manifestId?: string;
  stopId?: string;
  isOtp: boolean;
  popSignOnGlassModal: (visible: boolean, manifestId: string, stopId: string, isOtp: boolean) => void;
  closeModal: () => void;
}

const SignOnGlassShipmentContext = createContext<SignOnGlassShipmentContextValue>({
  visible: false,
  isOtp: false,
  popSignOnGlassModal: ignore,
  closeModal: ignore,
});

interface SignOnGlassOffer {
  visible: boolean;
  manifestId?: string;
  stopId?: string;
  isOtp: boolean;
}

export function SignOnGlassShipmentProvider({ children }: { children: ReactNode }) {
  const [offer, setOffer] = useState<SignOnGlassOffer>({ visible: false, isOtp: false });
  const value = useMemo<SignOnGlassShipmentContextValue>(
    () => ({
      ...offer,
      popSignOnGlassModal: (visible, manifestId, stopId, isOtp) => setOffer({ visible, manifestId, stopId, isOtp }),
      closeModal: () => setOffer((current) => ({ ...current, visible: false })),
    }),
    [offer],
  );
  return <SignOnGlassShipmentContext.Provider value={value}>{children}</SignOnGlassShipmentContext.Provider>;
}

export const useSignOnGlassShipmentContext = () => useContext(SignOnGlassShipmentContext);

export function SignOnGlassModal() {
  return null;
}
