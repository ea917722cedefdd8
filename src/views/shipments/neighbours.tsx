// Where the shipment list meets the views built beside it: the bulk-update
// context with its modal, and the sign-on-glass context with its prompt. The
// list uses them only through the names below (those the neighbours offer).
// Until the bulk update is joined here, its context only holds its values and
// its modal draws nothing.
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

export { SignOnGlassShipmentProvider, useSignOnGlassShipmentContext } from '../signOnGlass/SignOnGlassShipmentProvider';
export { SignOnGlassModal } from '../signOnGlass/SignOnGlassModal';
