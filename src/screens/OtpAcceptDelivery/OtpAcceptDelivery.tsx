import { AcceptDeliveryView } from '../AcceptDelivery/AcceptDeliveryView';
import { useOtpAcceptDelivery, type OtpAcceptDeliveryProps } from './useOtpAcceptDelivery';

/** OTP mode: the receiver's name, the drop-off time and the loads at this address the signature covers. */
export function OtpAcceptDelivery(props: OtpAcceptDeliveryProps) {
  return <AcceptDeliveryView {...useOtpAcceptDelivery(props)} />;
}

export default OtpAcceptDelivery;
