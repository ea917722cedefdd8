import { AcceptDeliveryView } from './AcceptDeliveryView';
import { useAcceptDelivery, type AcceptDeliveryProps } from './useAcceptDelivery';

/** PIN mode: the receiver's name, the drop-off time and the loads the signature covers. */
export function AcceptDelivery(props: AcceptDeliveryProps) {
  return <AcceptDeliveryView {...useAcceptDelivery(props)} />;
}

export default AcceptDelivery;
